import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FaultRule } from "../../stand-ins/device-service/faults.ts";
import {
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../../stand-ins/device-service/start-stand-in.ts";
import { FrontEndChannel } from "../front-end-channel.ts";
import { createRecordingLogger } from "../log.ts";
import { QrnRpcLink } from "../rpc/qrn-rpc-link.ts";
import { sourceTreeRoot } from "../settings.ts";
import { createFirmwareService } from "./firmware-operations.ts";

// The packaged firmware files of the source tree, written through the stand-in over real sockets.
const resourcesDir = path.join(sourceTreeRoot, "resources");

let standIn: RunningStandIn;
let rpc: QrnRpcLink;

beforeAll(async () => {
  standIn = await startDeviceServiceStandIn({ inProcess: true });
  rpc = new QrnRpcLink({ port: standIn.port, timeoutMs: 300 });
});

afterAll(async () => {
  rpc.close();
  await standIn.stop();
});

beforeEach(async () => {
  await standIn.control.reset();
  await standIn.control.clearFaults();
  await standIn.control.clearFirmwareScript();
});

/** Runs one write to its end and answers the records it pushed. */
async function write(start: (service: ReturnType<typeof createFirmwareService>) => void) {
  const records: { listener: string; value: Record<string, unknown> }[] = [];
  // The receiver is attached before the write starts, so that the first record is collected too.
  const channel = new FrontEndChannel();
  channel.markWindowCreated();
  channel.attach((listener, value) => records.push({ listener, value: value as Record<string, unknown> }));
  const logger = createRecordingLogger();
  // Short timings keep the tests quick. The 400 ms silence limit and the 2000 ms stall limit lie
  // far apart, so the two endings stay distinct.
  const service = createFirmwareService({
    settings: { resourcesDir },
    logger,
    rpc,
    channel,
    timings: {
      listPollMs: 20,
      singlePollMs: 10,
      betweenFilesMs: 40,
      silenceMs: 400,
      stallMs: 2000,
      startTimeoutMs: 300,
    },
  });
  // The write must make the writer busy before `start` returns: the loop below looks at `busy`
  // straight away and would otherwise go on to stop the service.
  start(service);
  // A write that never ends leaves the loop after 8 seconds and shows up as a failed expectation
  // instead of an endless wait.
  const deadline = Date.now() + 8000;
  while (service.writer.busy && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 10));
  // Nothing is pushed once the service has stopped, so the records are final when they are
  // returned.
  await service.stop();
  return { records: records.map((record) => record.value), tables: service.tables, logged: logger.lines };
}

describe("firmware writes through the device-service stand-in", () => {
  it("ends at once with 'download failed' when the service starts afresh mid-write, not at the stall", async () => {
    // At 4000 ms the write is still under way when the reset comes at 300 ms, and the 2000 ms
    // stall limit is still far off.
    await standIn.control.scriptFirmware({ durationMs: 4000 });
    const { records, logged } = await write((service) => {
      service.operations.manualDownloadFirmwareThenWriteDevice(
        service.tables.minimumRequiredFirmwarePathTable.base4pin,
      );
      // A service that starts again knows nothing of the write it was running.
      setTimeout(() => void standIn.control.reset(), 300);
    });
    expect(records.at(-1)).toMatchObject({ status: "download failed" });
    // The status does not say why the write failed, so the log has to show that the lost write was
    // noticed and that the stall limit played no part.
    expect(logged.some((line) => line.message.includes("lost the firmware write"))).toBe(true);
    expect(logged.some((line) => line.message.includes("stalled"))).toBe(false);
  });

  it("writes a packaged file the stand-in accepts, through to 'complete'", async () => {
    await standIn.control.scriptFirmware({ durationMs: 150 });
    const { records } = await write((service) =>
      service.operations.manualDownloadFirmwareThenWriteDevice(
        service.tables.minimumRequiredFirmwarePathTable.base4pin,
      ),
    );
    // A single write's records hold progress and status alone; the list write below also gives
    // `current`, the number of the file.
    expect(records.at(-1)).toEqual({ progress: 100, status: "complete" });
    expect(records.slice(0, -1).every((record) => record.status === "downloading")).toBe(true);
  });

  it("writes both files of the two-file wheel entry in order", async () => {
    // Each inner list plays for one start request: the first for file 1, the second for file 2.
    // `times: 2` repeats the 50 percent answer, which is why the expected records show it twice.
    await standIn.control.scriptFirmware({
      sequences: [
        [
          { status: "downloading", percentage: 50, times: 2 },
          { status: "complete", percentage: 100 },
        ],
        [
          { status: "downloading", percentage: 70 },
          { status: "complete", percentage: 100 },
        ],
      ],
    });
    let url: readonly string[] = [];
    const { records } = await write((service) => {
      // The tables exist only once `write` has built the service, so the paths are picked up
      // inside the callback and kept outside it for the length check.
      url = service.tables.packageLatestFirmwareList[0]!.firmwareURL;
      service.operations.downloadFirmwareThenWriteDevice({
        firmwareUpdateInfoListIndex: 2,
        url,
        checksums: [],
      });
    });
    expect(url).toHaveLength(2);
    // The end of file 1 gives no record of its own; 'complete' appears once, after the last file,
    // so the page does not take the write for finished half way.
    expect(records.map((record) => [record.current, record.progress, record.status])).toEqual([
      [1, 50, "downloading"],
      [1, 50, "downloading"],
      [2, 70, "downloading"],
      [2, 100, "complete"],
    ]);
    expect((await standIn.control.state()).firmware.startsReceived).toBe(2);
  });

  it.each<[string, FaultRule]>([
    ["refuses the start", { kind: "result", methods: ["fw_update"], count: 1, result: "busy" }],
    ["answers no JSON to the start", { kind: "non-json", methods: ["fw_update"], count: 1 }],
    ["stops answering", { kind: "hang", methods: ["fw_update"] }],
  ])("ends as 'download failed' when the service %s", async (_name, fault) => {
    // Added before the write begins, so the fault meets the start request itself. That is why a
    // single record with progress 0 is expected, with no 'downloading' before it.
    await standIn.control.addFault(fault);
    const { records } = await write((service) =>
      service.operations.manualDownloadFirmwareThenWriteDevice(
        service.tables.minimumRequiredFirmwarePathTable.korrin,
      ),
    );
    expect(records).toEqual([{ progress: 0, status: "download failed" }]);
  });

  it("ends a write whose service falls silent half way with the percentage it reached", async () => {
    await standIn.control.scriptFirmware({ sequences: [[{ status: "downloading", percentage: 30 }]] });
    const { records } = await write((service) => {
      service.operations.manualDownloadFirmwareThenWriteDevice(
        service.tables.minimumRequiredFirmwarePathTable.harnik,
      );
      // With a poll every 10 ms, the 60 ms delay leaves time for the 30 percent to be reported
      // before the service goes silent.
      setTimeout(() => void standIn.control.addFault({ kind: "hang", methods: ["fw_update"] }), 60);
    });
    expect(records.at(-1)).toEqual({ progress: 30, status: "download failed" });
    // The failure must be told once, although several limits could end a silent write.
    expect(records.filter((record) => record.status === "download failed")).toHaveLength(1);
  });
});
