/*
 * Drives the firmware service's two write operations against a scripted device service and
 * compares everything that reaches the page, with the millisecond at which it was pushed. A test
 * first sets the script's start answers, status sequences and delays, then calls an operation,
 * then moves the fake clock on, so no real waiting happens. The operations return before the write
 * has ended, which is why results are read from `records`, the service's counters and
 * `firmware.writer.busy`. The setup hook rebuilds this shared state for each test, and the script
 * must be in place before the clock reaches the request that uses it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrontEndChannel } from "../front-end-channel.ts";
import { createRecordingLogger } from "../log.ts";
import { RpcFailure } from "../rpc/qrn-rpc-link.ts";
import { createFirmwareService } from "./firmware-operations.ts";

/** The time-out that the device-service link gives a request that names none. */
const linkDefaultTimeoutMs = 2000;

/**
 * The two bare words are different failures on the wire: "no-answer" makes `post` throw,
 * "no-result" returns a reply without a `result`. The writer turns both into a missing status and
 * counts them towards its silence time. A step without `times` is given once.
 */
type StatusStep = { status: string; percentage: number; times?: number } | "no-answer" | "no-result";

/**
 * A device service answering `fw_update` from a script: one start answer per start command, and
 * for each accepted file a list of status steps (the last one repeats). Answers may be delayed, to
 * show that a slow answer never leaves two status requests under way.
 */
class ScriptedFirmwareService {
  /**
   * Paths are added before the answer is chosen, so refused and unanswered starts are counted here
   * too.
   */
  readonly starts: string[] = [];
  statusRequests = 0;
  /**
   * `inFlight` goes up when a status request arrives and down when it is answered or fails;
   * `maxInFlight` keeps the highest value seen, so two overlapping requests would leave a 2 behind
   * even after both ended.
   */
  inFlight = 0;
  maxInFlight = 0;
  /**
   * One answer per start command in order; the last one repeats, so the default accepts any number
   * of starts.
   */
  startAnswers: (string | "no-answer")[] = ["OK"];
  /**
   * Indexed by accepted file, not by start command, and the last list serves all later files. A
   * test may replace it between two writes.
   */
  sequences: StatusStep[][] = [[{ status: "complete", percentage: 100 }]];
  statusDelayMs = 0;
  /** How long the start command takes to answer; a link gives up after its time-out. */
  startDelayMs = 0;
  /**
   * Starts at -1 so that the first accepted start selects sequence 0. A refused start leaves it
   * unchanged, and a status request before any accepted start would find no sequence.
   */
  #file = -1;
  #step = 0;

  async post(text: string, options?: { timeoutMs?: number }): Promise<unknown> {
    const request = JSON.parse(text) as { method: string; params: { items: Record<string, string> } };
    expect(request.method).toBe("fw_update");
    const { operation, file_path: filePath } = request.params.items;
    if (operation === "start_update") {
      this.starts.push(filePath!);
      if (this.startDelayMs > 0) {
        // Imitates the link's time-out: the wait lasts for the shorter of delay and limit, and a
        // delay beyond the limit ends in a time-out failure instead of an answer. The limit is
        // whatever the writer passed, so a start sent without one would get 2000 ms.
        const limit = options?.timeoutMs ?? linkDefaultTimeoutMs;
        await new Promise((resolve) => setTimeout(resolve, Math.min(this.startDelayMs, limit)));
        if (this.startDelayMs > limit) throw new RpcFailure("timeout", `no answer within ${limit} ms`);
      }
      const answer = this.startAnswers[Math.min(this.starts.length - 1, this.startAnswers.length - 1)]!;
      if (answer === "no-answer") throw new RpcFailure("connection", "refused");
      if (answer === "OK") {
        // Moving to the next file also rewinds the step; otherwise the second file would begin in
        // the middle of its sequence.
        this.#file += 1;
        this.#step = 0;
      }
      return { id: 1, jsonrpc: "2.0", result: answer };
    }
    this.statusRequests += 1;
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      // The delay runs while the request is already counted in `inFlight`, which is what lets an
      // overlap show. The `finally` below lowers the count for thrown failures as well.
      if (this.statusDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.statusDelayMs));
      const steps = this.sequences[Math.min(this.#file, this.sequences.length - 1)]!;
      const step = this.#nextStep(steps);
      if (step === "no-answer") throw new RpcFailure("timeout", "no answer");
      if (step === "no-result") return { id: 1, jsonrpc: "2.0" };
      return { id: 1, jsonrpc: "2.0", result: { status: step.status, percentage: step.percentage } };
    } finally {
      this.inFlight -= 1;
    }
  }

  /**
   * Finds the step for the current request by using up the `times` of the steps before it. With 10
   * % three times and then complete, requests 0 to 2 give 10 %; request 3 has 3 - 3 = 0 remaining
   * at the second step and gets complete.
   */
  #nextStep(steps: StatusStep[]): StatusStep {
    let remaining = this.#step;
    this.#step += 1;
    for (const step of steps) {
      const times = typeof step === "string" ? 1 : (step.times ?? 1);
      if (remaining < times) return step;
      remaining -= times;
    }
    // Past the end of the script the last step goes on for ever, which is how a stalled or silent
    // service is played.
    return steps.at(-1)!;
  }
}

const downloading = (percentage: number, times = 1) => ({ status: "downloading", percentage, times });
const complete = { status: "complete", percentage: 100 };

let resourcesDir: string;
let service: ScriptedFirmwareService;
let records: { at: number; listener: string; value: Record<string, unknown> }[];
let firmware: ReturnType<typeof createFirmwareService>;
let startedAt: number;
let logger: ReturnType<typeof createRecordingLogger>;

beforeEach(() => {
  // Installed first, so that `Date.now()` in `startedAt` and in the record times follows the fake
  // clock. File system calls take no time on it.
  vi.useFakeTimers();
  resourcesDir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-fw-"));
  service = new ScriptedFirmwareService();
  records = [];
  logger = createRecordingLogger();
  const channel = new FrontEndChannel();
  channel.markWindowCreated();
  channel.attach((listener, value) =>
    records.push({ at: Date.now() - startedAt, listener, value: value as Record<string, unknown> }),
  );
  // Stall and silence times are shortened to 30 s and 10 s. The other times keep the writer's
  // defaults, and the expected timestamps rest on them: 1 s between list polls, 200 ms between
  // single-file polls, 5 s between files.
  firmware = createFirmwareService({
    settings: { resourcesDir },
    logger,
    rpc: service,
    channel,
    timings: { stallMs: 30_000, silenceMs: 10_000 },
  });
  startedAt = Date.now();
});

afterEach(async () => {
  // The write is ended while the fake clock is still in place; the folder goes last, because the
  // manual writes take their files from it.
  await firmware.stop();
  vi.useRealTimers();
  fs.rmSync(resourcesDir, { recursive: true, force: true });
});

/**
 * Builds the request from the service's own list, since a list write is accepted only for paths
 * that match the packaged ones exactly. The files need not exist on disk: the writer checks a list
 * path against the set, not the file system. `index` is the page's row number and comes back
 * unchanged in the records.
 */
function listRequest(deviceId: number, index = 0) {
  const entry = firmware.operations
    .getPackageLatestFirmware()
    .find((row) => row.deviceIdByType === deviceId)!;
  return {
    deviceType: entry.deviceType,
    firmwareUpdateInfoListIndex: index,
    url: [...entry.firmwareURL],
    checksums: entry.checksums,
  };
}

/**
 * The content must not be empty, because a file of size 0 is refused; the text itself is not
 * looked at. Calling it twice with one name gives the same path.
 */
function vfuFile(name = "manual.vfu"): string {
  const file = path.join(resourcesDir, name);
  fs.writeFileSync(file, "DRIVON-VFU 1\n");
  return file;
}

/** Runs the clock until the write has ended, then a while longer to show nothing else comes. */
async function runOut(ms = 120_000): Promise<void> {
  // The async form lets promises settle between timers. The poll loop sets its next timer only
  // after an awaited answer, so a plain advance would not carry it through several ticks. The
  // default 120 s is well past the stall time of 30 s.
  await vi.advanceTimersByTimeAsync(ms);
}

const listRecords = () =>
  records
    .filter((record) => record.listener === "onRecieveFirmwareWriteProgress")
    .map((record) => record.value);
const manualRecords = () =>
  records
    .filter((record) => record.listener === "onRecieveManualFirmwareWriteProgress")
    .map((record) => record.value);

describe("list write timeline", () => {
  // The first file's 100 stays quiet because the poll returns "finished" without calling its
  // status callback, and the list write pushes a finishing record just for the last file. A page
  // that saw 100 earlier would take the row as done.
  it("writes both files of the two-file entry, quiet at the first file's 100, 5 s apart", async () => {
    service.sequences = [
      [downloading(10), downloading(60), complete],
      [downloading(30), complete],
    ];
    const request = listRequest(3, 4);
    firmware.operations.downloadFirmwareThenWriteDevice(request);
    await runOut();

    expect(service.starts).toEqual(request.url);
    expect(records.map((record) => [record.at, record.value])).toEqual([
      [1000, { current: 1, total: 2, progress: 10, status: "downloading", firmwareUpdateInfoListIndex: 4 }],
      [2000, { current: 1, total: 2, progress: 60, status: "downloading", firmwareUpdateInfoListIndex: 4 }],
      // 3000: file 1 at 100, nothing pushed; file 2 starts 5 s later and is asked 1 s after that.
      [9000, { current: 2, total: 2, progress: 30, status: "downloading", firmwareUpdateInfoListIndex: 4 }],
      [10_000, { current: 2, total: 2, progress: 100, status: "complete", firmwareUpdateInfoListIndex: 4 }],
    ]);
    // Three requests for the first file and two for the second: nothing is asked during the pause
    // or after the end.
    expect(service.statusRequests).toBe(5);
    expect(firmware.writer.busy).toBe(false);
  });

  // The damaged file reports 100, yet must not count as finished: the poll looks at the ending
  // statuses before it looks at the percentage. Two records are expected, the one at 20 and the
  // failure.
  it.each([
    [
      "a first file that fails",
      [[downloading(20), { status: "download failed", percentage: 20 }]],
      20,
      "download failed",
    ],
    [
      "a damaged first file",
      [[downloading(20), { status: "checksum_mismatch", percentage: 100 }]],
      100,
      "checksum_mismatch",
    ],
  ])("ends at %s and never starts the second", async (_name, sequences, progress, status) => {
    service.sequences = sequences;
    firmware.operations.downloadFirmwareThenWriteDevice(listRequest(3));
    await runOut();
    expect(service.starts).toHaveLength(1);
    expect(listRecords().at(-1)).toEqual({
      current: 1,
      total: 2,
      progress,
      status,
      firmwareUpdateInfoListIndex: 0,
    });
    expect(listRecords()).toHaveLength(2);
  });

  it.each([
    ["a damaged file", "checksum_mismatch"],
    ["a device that went away", "device not connected"],
  ])("ends at %s below 100 with its one record and asks no more", async (_case, status) => {
    // The healthy steps after the failure are bait: a writer that kept asking would push 70 and
    // 100 as well.
    service.sequences = [[{ status, percentage: 40 }, downloading(70), complete]];
    firmware.operations.downloadFirmwareThenWriteDevice(listRequest(2));
    await runOut();
    expect(listRecords().map((record) => [record.progress, record.status])).toEqual([[40, status]]);
    expect(service.statusRequests).toBe(1);
  });

  // "idle" is not among the known statuses, and 5 is lower than the 40 seen before; either one
  // means the write is lost. The final record keeps the last good percentage, 40, rather than the
  // 0 or 5 just answered.
  it.each([
    ["answers that it writes nothing", [downloading(20), downloading(40), { status: "idle", percentage: 0 }]],
    ["counts again from the start", [downloading(20), downloading(40), downloading(5)]],
  ])("ends at once with its final record when the restarted service %s", async (_name, steps) => {
    service.sequences = [steps];
    firmware.operations.downloadFirmwareThenWriteDevice(listRequest(2, 1));
    // The clock stops exactly at the third poll, so an end that came only with the 30 s stall time
    // would fail here.
    await vi.advanceTimersByTimeAsync(3000);
    expect(listRecords().at(-1)).toEqual({
      current: 1,
      total: 1,
      progress: 40,
      status: "download failed",
      firmwareUpdateInfoListIndex: 1,
    });
    expect(records.at(-1)!.at).toBe(3000);
    expect(firmware.writer.busy).toBe(false);
    // A new write is taken at once, not refused as "still running".
    service.sequences = [[complete]];
    firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile());
    await runOut(1000);
    expect(manualRecords().at(-1)).toEqual({ progress: 100, status: "complete" });
  });

  // Both cases reach the page as the same record. `current` is 1 because the write had begun with
  // its first file; a request refused before that carries 0.
  it.each([
    ["refuses the file", ["file not found"]],
    ["does not answer the start", ["no-answer"]],
  ] as const)("ends with one failure record when the service %s", async (_name, startAnswers) => {
    service.startAnswers = [...startAnswers];
    firmware.operations.downloadFirmwareThenWriteDevice(listRequest(2, 1));
    await runOut();
    expect(listRecords()).toEqual([
      { current: 1, total: 1, progress: 0, status: "download failed", firmwareUpdateInfoListIndex: 1 },
    ]);
    expect(service.statusRequests).toBe(0);
  });

  it("refuses files that are not in the packaged list, writing nothing", async () => {
    // The file exists and is a valid `.vfu` file, so only its absence from the packaged list can
    // refuse it.
    const request = { ...listRequest(2, 3), url: [vfuFile()] };
    firmware.operations.downloadFirmwareThenWriteDevice(request);
    await runOut();
    expect(service.starts).toEqual([]);
    expect(listRecords()).toEqual([
      { current: 0, total: 1, progress: 0, status: "download failed", firmwareUpdateInfoListIndex: 3 },
    ]);
  });

  // `total` is 0 even where a `url` was sent, because a request that fails the schema has no file
  // count to rely on.
  const failedRow = (index: number) => ({
    current: 0,
    total: 0,
    progress: 0,
    status: "download failed",
    firmwareUpdateInfoListIndex: index,
  });

  it.each([
    [undefined, []],
    [null, []],
    ["text", []],
    [{ url: [] }, []],
    [{ firmwareUpdateInfoListIndex: 0, url: "a.vfu" }, [failedRow(0)]],
    [{ firmwareUpdateInfoListIndex: 5, url: [] }, [failedRow(5)]],
    [{ firmwareUpdateInfoListIndex: 2 }, [failedRow(2)]],
  ])(
    "writes nothing for a request that is no write request (%j), ending a row it names",
    async (request, expected) => {
      firmware.operations.downloadFirmwareThenWriteDevice(request);
      // Checked before the clock moves: the refusal record is pushed within the call itself. The
      // same check after `runOut` shows that no second one follows.
      expect(listRecords()).toEqual(expected);
      await runOut();
      expect(service.starts).toEqual([]);
      expect(listRecords()).toEqual(expected);
      expect(firmware.writer.busy).toBe(false);
    },
  );

  it("waits for a start command as long as the start's own time-out allows, beyond the link's default", async () => {
    // 2000 + 3000 = 5000 ms lies above the link's default and below the writer's start time-out of
    // 10,000 ms. Without a time-out of its own the start would fail at 2000 ms and the write would
    // end as "download failed".
    service.startDelayMs = linkDefaultTimeoutMs + 3000;
    service.sequences = [[downloading(50), complete]];
    firmware.operations.downloadFirmwareThenWriteDevice(listRequest(2));
    await runOut();
    expect(listRecords().map((record) => [record.progress, record.status])).toEqual([
      [50, "downloading"],
      [100, "complete"],
    ]);
  });
});

describe("single-file write timeline", () => {
  it("asks every 200 ms and ends with the 100 record", async () => {
    service.sequences = [[downloading(25), downloading(75), complete]];
    firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile());
    await runOut();
    expect(records.map((record) => [record.at, record.value])).toEqual([
      [200, { progress: 25, status: "downloading" }],
      [400, { progress: 75, status: "downloading" }],
      [600, { progress: 100, status: "complete" }],
    ]);
  });

  it.each(["download failed", "device not connected"])("stops asking after pushing '%s'", async (status) => {
    service.sequences = [[downloading(30), { status, percentage: 30 }]];
    firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile());
    await runOut();
    expect(manualRecords()).toEqual([
      { progress: 30, status: "downloading" },
      { progress: 30, status },
    ]);
    expect(service.statusRequests).toBe(2);
  });

  it("pushes exactly one failure record when the service refuses the file", async () => {
    // The word has no meaning of its own; a result other than "OK" is a refusal.
    service.startAnswers = ["busy"];
    firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile());
    await runOut();
    expect(manualRecords()).toEqual([{ progress: 0, status: "download failed" }]);
  });

  // Each case passes the checks that come before the one it is meant to fail, so the logged reason
  // tells which check refused it. The paths are functions because the table is built before
  // `resourcesDir` is set.
  it.each([
    ["not a .vfu file", () => vfuFile("preset.json"), /is not a \.vfu file/],
    ["a missing file", () => path.join(resourcesDir, "missing.vfu"), /does not exist/],
    // The file exists, so only the path's form can refuse it.
    ["a relative path", () => path.relative(process.cwd(), vfuFile("relative.vfu")), /is not a full path/],
    [
      "an empty file",
      () => {
        const file = path.join(resourcesDir, "empty.vfu");
        fs.writeFileSync(file, "");
        return file;
      },
      /is empty/,
    ],
    [
      "a folder",
      () => {
        const folder = path.join(resourcesDir, "folder.vfu");
        fs.mkdirSync(folder);
        return folder;
      },
      /is not a file/,
    ],
    ["no path at all", () => 42, /no firmware file path/],
  ])("refuses %s without a word to the service", async (_name, pathOf, reason) => {
    firmware.operations.manualDownloadFirmwareThenWriteDevice(pathOf());
    await runOut();
    expect(service.starts).toEqual([]);
    expect(manualRecords()).toEqual([{ progress: 0, status: "download failed" }]);
    expect(logger.lines.filter((line) => line.level === "warn").map((line) => line.message)).toEqual([
      expect.stringMatching(reason),
    ]);
  });

  it("clamps a percentage below 0 and above 100", async () => {
    // Clamping happens as the answer is read, before comparing or pushing: -5 becomes 0 and 140
    // becomes 100, which then counts as finished.
    service.sequences = [[downloading(-5), { status: "complete", percentage: 140 }]];
    firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile());
    await runOut();
    expect(manualRecords()).toEqual([
      { progress: 0, status: "downloading" },
      { progress: 100, status: "complete" },
    ]);
  });
});

describe("writes that would never end", () => {
  it("ends a write whose percentage stops moving as 'download failed'", async () => {
    // The service keeps answering 40, so the silence time never applies and only the stall time
    // can end the write.
    service.sequences = [[downloading(10), downloading(40)]];
    firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile());
    await runOut();
    const last = records.at(-1)!;
    expect(last.value).toEqual({ progress: 40, status: "download failed" });
    // 40 first arrived at 400 ms; the stall is noticed at the first answer 30 s after that.
    expect(last.at).toBe(30_400);
    expect(firmware.writer.busy).toBe(false);
  });

  it("ends a list write on 'device not connected' at once, without waiting for a stall", async () => {
    service.sequences = [[{ status: "device not connected", percentage: 0 }]];
    firmware.operations.downloadFirmwareThenWriteDevice(listRequest(5));
    await runOut();
    expect(listRecords()).toEqual([
      { current: 1, total: 1, progress: 0, status: "device not connected", firmwareUpdateInfoListIndex: 0 },
    ]);
  });

  it.each(["no-answer", "no-result"] as const)(
    "loses single ticks without an answer (%s) but ends a service that stays silent",
    async (silence) => {
      // Answers come at 1, 3 and 4 s. The miss at 2 s is only 1 s after the last answer and is
      // passed over; from 5 s on the last step repeats, and the failure record keeps the 60
      // reached before.
      service.sequences = [
        [downloading(10), silence, downloading(50), { ...downloading(60), times: 1 }, silence],
      ];
      firmware.operations.downloadFirmwareThenWriteDevice(listRequest(2));
      await runOut();
      expect(listRecords().map((record) => [record.progress, record.status])).toEqual([
        [10, "downloading"],
        [50, "downloading"],
        [60, "downloading"],
        [60, "download failed"],
      ]);
      // The last answer came at 4 s; silence is noticed at the first failed tick 10 s later.
      expect(records.at(-1)!.at).toBe(14_000);
    },
  );

  it("keeps one status request under way however slow the answers are", async () => {
    // Longer than the 200 ms period on purpose: a fixed interval would send several requests
    // before the first answer. Here the wait starts after the answer, so requests are 1700 ms
    // apart.
    service.statusDelayMs = 1500;
    service.sequences = [[downloading(10), downloading(20), downloading(30), complete]];
    firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile());
    await runOut();
    expect(service.maxInFlight).toBe(1);
    expect(manualRecords().map((record) => record.progress)).toEqual([10, 20, 30, 100]);
  });

  it("sends nothing and pushes nothing once the last record is out", async () => {
    service.sequences = [[complete]];
    firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile());
    await vi.advanceTimersByTimeAsync(1000);
    const requests = service.statusRequests;
    const pushed = records.length;
    await runOut(600_000);
    expect([service.statusRequests, records.length]).toEqual([requests, pushed]);
  });
});

describe("one write at a time", () => {
  it("refuses a second write while one runs and takes one after it ended", async () => {
    service.sequences = [[downloading(10, 3), complete]];
    firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile());
    // These calls follow without any clock movement: a write is marked as running before its first
    // await, so even the next statement finds it busy.
    firmware.operations.downloadFirmwareThenWriteDevice(listRequest(2));
    firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile("other.vfu"));
    await runOut();
    expect(service.starts).toEqual([vfuFile()]);

    firmware.operations.downloadFirmwareThenWriteDevice(listRequest(2));
    await runOut();
    expect(service.starts).toHaveLength(2);
    expect(listRecords().at(-1)).toMatchObject({ progress: 100, status: "complete" });
  });

  it.each([
    [
      "a list write of another row, during a list write",
      () => firmware.operations.downloadFirmwareThenWriteDevice(listRequest(2, 0)),
      () => firmware.operations.downloadFirmwareThenWriteDevice(listRequest(3, 1)),
      [
        {
          listener: "onRecieveFirmwareWriteProgress",
          value: {
            current: 0,
            total: 2,
            progress: 0,
            status: "download failed",
            firmwareUpdateInfoListIndex: 1,
          },
        },
      ],
    ],
    [
      "a list write, during a single-file write",
      () => firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile()),
      () => firmware.operations.downloadFirmwareThenWriteDevice(listRequest(2, 4)),
      [
        {
          listener: "onRecieveFirmwareWriteProgress",
          value: {
            current: 0,
            total: 1,
            progress: 0,
            status: "download failed",
            firmwareUpdateInfoListIndex: 4,
          },
        },
      ],
    ],
    [
      "a single-file write, during a list write",
      () => firmware.operations.downloadFirmwareThenWriteDevice(listRequest(2, 0)),
      () => firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile()),
      [
        {
          listener: "onRecieveManualFirmwareWriteProgress",
          value: { progress: 0, status: "download failed" },
        },
      ],
    ],
    // The running write's own records end the row or screen that asked twice.
    [
      "the same row again",
      () => firmware.operations.downloadFirmwareThenWriteDevice(listRequest(2, 0)),
      () => firmware.operations.downloadFirmwareThenWriteDevice(listRequest(2, 0)),
      [],
    ],
    [
      "a single-file write, during a single-file write",
      () => firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile()),
      () => firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile("other.vfu")),
      [],
    ],
  ])("ends %s that it refuses with a failure record at once", async (_name, first, second, expected) => {
    service.sequences = [[downloading(10, 3), complete]];
    first();
    // Zero milliseconds settle the first write's start command without reaching its first poll.
    // `second` is then called and its records are read with no await between, so the slice holds
    // nothing from the first write.
    await vi.advanceTimersByTimeAsync(0);
    const before = records.length;
    second();
    expect(records.slice(before).map(({ listener, value }) => ({ listener, value }))).toEqual(expected);
    await runOut();
    expect(service.starts).toHaveLength(1);
  });

  // Times follow from the 1 s poll. A file complete at 1000 leaves a pause until 6000, so 4000 is
  // inside it; a status request sent at 1000 and answered at 1700 is open at 1200; 1500 lies
  // between two polls. The two-file entry is used so that a write that went on would show as a
  // second start.
  it.each([
    ["the pause between two files", { at: 4000 }, [complete]],
    ["a start command under way", { at: 500, startDelayMs: 1000 }, [complete]],
    ["a status request under way", { at: 1200, statusDelayMs: 700 }, [downloading(10)]],
    ["the wait for the next status", { at: 1500 }, [downloading(10)]],
  ])("stop during %s sends nothing more and pushes nothing more", async (_name, { at, ...delays }, steps) => {
    Object.assign(service, delays);
    service.sequences = [steps];
    firmware.operations.downloadFirmwareThenWriteDevice(listRequest(3));
    await vi.advanceTimersByTimeAsync(at);
    const pushed = records.length;
    const asked = service.statusRequests;
    // Not awaited yet: with a request under way, `stop` resolves only after that answer has
    // arrived, and its delay is a timer on the fake clock. Awaiting here, before `runOut`, would
    // wait for ever.
    const stopping = firmware.stop();
    await runOut();
    await stopping;
    expect(service.starts).toHaveLength(1);
    expect(records).toHaveLength(pushed);
    expect(service.statusRequests).toBe(asked);
    expect(firmware.writer.busy).toBe(false);
  });

  it("stop ends a running write without another record", async () => {
    service.sequences = [[downloading(10)]];
    firmware.operations.manualDownloadFirmwareThenWriteDevice(vfuFile());
    await vi.advanceTimersByTimeAsync(500);
    const pushed = records.length;
    // Can be awaited directly, because at 500 ms the write is sleeping between the polls at 400
    // and 600, and the abort ends that sleep without the clock.
    await firmware.stop();
    await runOut();
    expect(records).toHaveLength(pushed);
    expect(firmware.writer.busy).toBe(false);
  });
});
