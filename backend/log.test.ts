import { afterEach, describe, expect, it, vi } from "vitest";
import { createLogger } from "./log.ts";

afterEach(() => vi.restoreAllMocks());

describe("log lines", () => {
  it("start with the time, the level and the module, and honour the threshold", () => {
    const lines: string[] = [];
    for (const sink of ["debug", "info", "warn", "error"] as const)
      vi.spyOn(console, sink).mockImplementation((line: string) => void lines.push(line));
    const logger = createLogger("supervisor", "info");
    logger.debug("hidden");
    logger.info("service started");
    logger.error("service failed");
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z INFO {2}\[supervisor\] service started$/,
    );
    expect(lines[1]).toMatch(/^\S+Z ERROR \[supervisor\] service failed$/);
  });
});
