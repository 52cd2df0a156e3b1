/**
 * Hostile preset records from every source, taken in and written to the device-service stand-in
 * the way a preset reaches a device: whatever they held, the stand-in's request log shows nothing
 * but preset keys in their ranges, and never a command.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Preset } from "../../data/presets/preset-record.ts";
import { presetKeysOnly, reducePresetInfo } from "../../data/presets/preset-sanitizer.ts";
import { hostilePresets, sources } from "../../data/presets/testing/hostile-presets.ts";
import {
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../../stand-ins/device-service/start-stand-in.ts";
import { createDeviceOperations } from "./device-operations.ts";
import { QrnRpcLink } from "./qrn-rpc-link.ts";

let service: RunningStandIn;
let link: QrnRpcLink;
let ops: ReturnType<typeof createDeviceOperations>;

// Service and link are shared by all combinations of source and preset, so the log is cleared
// before each one; otherwise the request count below would include earlier writes.
beforeAll(async () => {
  service = await startDeviceServiceStandIn({ inProcess: true });
  link = new QrnRpcLink({ port: service.port, timeoutMs: 2000 });
  ops = createDeviceOperations(link);
});
afterAll(async () => {
  link.close();
  await service.stop();
});
beforeEach(async () => {
  await service.control.reset();
  await service.control.clearRequests();
});

const commands = ["factory_reset", "set_center", "compatible_mode"];

describe.each(Object.entries(sources))("a hostile preset through the %s", (_source, take) => {
  it.each(hostilePresets)(
    "%s reaches the device as preset keys in range, or not at all",
    async (_name, type, given) => {
      const taken = take(given, type);
      // A source may refuse a record outright. Nothing is written then, and the log has to stay
      // empty.
      if (taken.ok) {
        const info = (taken.preset as Preset).presetInfo;
        await ops.setDeviceByParams({ [type]: presetKeysOnly(type, info) });
      }
      const { requests } = await service.control.requests({ method: "set_config" });
      // The answer of `setDeviceByParams` is not looked at above, but a write it refused would
      // show here as 0 requests where 1 is expected.
      expect(requests.length).toBe(taken.ok ? 1 : 0);
      for (const request of requests) {
        const sent = (request.params as { items: Record<string, Record<string, unknown>> }).items[type]!;
        // Runs the reduction again on what arrived at the service: an empty `dropped` means it
        // found nothing left to remove. The commands are then looked for by name, independently of
        // that reduction.
        expect(reducePresetInfo(type, sent).dropped).toEqual([]);
        for (const command of commands) expect(sent).not.toHaveProperty(command);
      }
    },
  );
});
