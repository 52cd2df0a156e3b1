/*
 * Runs `LocalCrashReporter` against a real temporary folder and, for the upload case, a real HTTP
 * server on loopback. Fatal errors are handed to `reportFatal` directly, so its promise can be
 * awaited, and the exit is replaced by an entry in `events`. That shared list shows the order of
 * upload and exit.
 */
import fs from "node:fs";
import http from "node:http";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { LocalCrashReporter } from "./crash-reporter.ts";

describe("a crash before the process ends", () => {
  let folder: string;
  let server: http.Server | undefined;
  // `reportFatal` sets `process.exitCode` to 1; unless the old value is put back, a passing test
  // run would still end as failed.
  const exitCode = process.exitCode;

  afterEach(async () => {
    process.exitCode = exitCode;
    fs.rmSync(folder, { recursive: true, force: true });
    // Resolves at once for tests that started no server; otherwise the next test waits until this
    // one has closed.
    await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
    server = undefined;
  });

  function reporter(uploadUrl: string, events: string[] = []) {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), "crash-"));
    const logger = createRecordingLogger();
    const crashes = new LocalCrashReporter({
      folder,
      uploadUrl,
      logger,
      // A real exit would end the test process itself, so the code is only noted.
      exit: (code) => events.push(`exit ${code}`),
    });
    // Adds listeners to the whole process, which is why the tests call `stop` before their
    // assertions.
    crashes.start({ _companyName: "velmora" });
    return { crashes, events, logger };
  }

  it("uploads the report, with its extra parameters, before the process ends", async () => {
    const events: string[] = [];
    let body = "";
    server = http.createServer((request, response) => {
      request.on("data", (part: Buffer) => {
        body += part.toString();
      });
      request.on("end", () => {
        // Noted once the full body has arrived but before the answer goes out.
        events.push("uploaded");
        // The answer comes late: the exit must wait for it.
        setTimeout(() => response.end("ok"), 50);
      });
    });
    // Port 0 lets the system pick a free port, read back from `address()` below.
    await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    const setup = reporter(`http://127.0.0.1:${port}/api/v1/crash/upload/dumpFiles/development`, events);
    setup.crashes.setExtraParameter("userNickname", "Rider");
    await setup.crashes.reportFatal(new Error("the motor link broke"));
    setup.crashes.stop();
    // "exit 1" in second place shows that `reportFatal` held the exit back for the upload.
    expect(events).toEqual(["uploaded", "exit 1"]);
    expect(JSON.parse(body)).toMatchObject({
      kind: "uncaughtException",
      message: "the motor link broke",
      extra: { _companyName: "velmora", userNickname: "Rider" },
    });
    // A successful upload does not remove the local copy.
    expect(fs.readdirSync(folder)).toHaveLength(1);
  });

  // Without an address the report step returns before the upload, so no warning is expected; a
  // failed upload gives exactly one and must not prevent the exit.
  it.each([
    ["no address", "", undefined],
    ["an address nobody answers", "http://127.0.0.1:9/crash", /crash report upload failed/],
  ])("with %s the report is kept locally and the process still ends", async (_case, url, logged) => {
    const setup = reporter(url);
    await setup.crashes.reportFatal(new Error("boom"));
    setup.crashes.stop();
    expect(setup.events).toEqual(["exit 1"]);
    const [file] = fs.readdirSync(folder);
    expect(JSON.parse(fs.readFileSync(path.join(folder, file!), "utf8")).message).toBe("boom");
    const warnings = setup.logger.lines.filter((line) => line.level === "warn").map((line) => line.message);
    if (logged) expect(warnings).toEqual([expect.stringMatching(logged)]);
    else expect(warnings).toEqual([]);
  });
});
