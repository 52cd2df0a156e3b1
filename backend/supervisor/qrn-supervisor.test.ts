/*
 * Drives a supervisor with a scripted rpc, process list and starter on vitest's fake clock, so
 * minutes of polling pass at once. A test scripts these through make(), calls the supervisor,
 * advances the time and then looks at what was started, killed, pushed or logged. start() asks one
 * quiet question at 0 ms and polls from 1000 ms on while the service is marked down, and the
 * expected counts follow from that. Time is advanced with the async calls because a poll, a kill
 * and a launch are chained promises that must settle between timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrontEndChannel } from "../front-end-channel.ts";
import { createRecordingLogger } from "../log.ts";
import { createDeviceMonitorState } from "../monitor/device-state.ts";
import { ScriptedDeviceService } from "../monitor/scripted-device-service.ts";
import { ScriptedProcessList } from "../platform/process-list-fake.ts";
import { QrnSupervisor, type QrnSupervisorOptions } from "./qrn-supervisor.ts";
import { type FakeServiceChild, FakeServiceStarter } from "./service-process-fake.ts";

/**
 * No file is needed here: executableExists is given as true below, so the constructor skips its
 * file test, and the fake starter runs nothing. Only the search for the reason of a failed start
 * looks at the real disk.
 */
const executable = "/app/resources/qrn/qrn";
const configPath = "/home/u/Documents/Drivon2/qrn_config.json";

function setUp(options: Partial<QrnSupervisorOptions> = {}) {
  const logger = createRecordingLogger();
  const state = createDeviceMonitorState();
  const service = new ScriptedDeviceService();
  // Down by default: the request has to fail for this. An answer of undefined would not count as
  // empty in the supervisor and would mark the service up.
  service.appInfo = undefined;
  const processes = new ScriptedProcessList();
  // Starter and process list share one table, so a started child is listed as running until it
  // ends, and a later launch or kill sees it.
  const starter = new FakeServiceStarter(processes);
  const channel = new FrontEndChannel();
  channel.markWindowCreated();
  const statusPushes: unknown[] = [];
  channel.attach((listener, value) => {
    if (listener === "onQRNStatusChange") statusPushes.push(value);
  });
  // The given options are spread last and so replace any default, including the state or the port.
  const supervisor = new QrnSupervisor({
    executable,
    configPath,
    qrnDebug: false,
    developmentRun: false,
    port: 56789,
    state,
    rpc: service,
    processList: processes,
    starter,
    channel,
    logger,
    executableExists: true,
    startGraceMs: 5000,
    env: {},
    ...options,
  });
  return { supervisor, state, service, processes, starter, statusPushes, logger };
}

let current: ReturnType<typeof setUp> | undefined;
const make = (options?: Partial<QrnSupervisorOptions>) => {
  current = setUp(options);
  return current;
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Stops before the real timers return, because the poll timer was made on the fake clock. It
  // also takes the supervisor's exit listener off the test process, where one would otherwise
  // remain for each started supervisor.
  current?.supervisor.stop();
  current = undefined;
  vi.useRealTimers();
});

describe("launching the device service", () => {
  it.each([
    ["an installed run", { developmentRun: false, qrnDebug: false }, ["/config", configPath]],
    ["a development run", { developmentRun: true, qrnDebug: false }, ["/log", "/config", configPath]],
    [
      "an installed run with --qrn-debug",
      { developmentRun: false, qrnDebug: true },
      ["/log", "/config", configPath],
    ],
  ])("starts it in %s with the right arguments", async (_case, options, args) => {
    const { supervisor, starter } = make(options);
    await supervisor.launchQrnService();
    expect(starter.starts.map((start) => [start.file, start.args])).toEqual([[executable, args]]);
  });

  it("adopts a service that already runs instead of starting a second one", async () => {
    const { supervisor, starter, processes, service, state } = make();
    processes.running.set(executable, 1);
    service.appInfo = { name: "qrn" };
    await supervisor.launchQrnService();
    expect(starter.starts).toHaveLength(0);
    // The launch left the state alone; only an answer marks an adopted service up, here the one to
    // the question at start.
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.qrnUp).toBe(true);
  });

  it("starts nothing and never restarts when the executable is missing", async () => {
    const { supervisor, starter, processes, logger, statusPushes } = make({ executableExists: false });
    await supervisor.launchQrnService();
    supervisor.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(starter.starts).toHaveLength(0);
    // Neither the launch nor a failing poll gets as far as the process list. The polls at 1, 2 and
    // 3 s still push false, hence three pushes below.
    expect(processes.calls).toEqual([]);
    expect(logger.lines.map((line) => line.message)).toContain("qrn dismiss");
    expect(statusPushes).toEqual([false, false, false]);
  });

  it("logs a start that fails, and the next failing poll tries again", async () => {
    const { supervisor, starter, logger } = make();
    starter.failure = "spawn EACCES";
    await supervisor.launchQrnService();
    expect(logger.lines.some((line) => line.message.includes("start qrn failed"))).toBe(true);
    starter.failure = undefined;
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1000);
    // The rejected start is not recorded by the fake, so this is the second attempt. The failure
    // at 0 ms sets the next start to 1000 ms, and the poll at exactly 1000 ms is no longer before
    // it.
    expect(starter.starts).toHaveLength(1);
  });

  it("tells a stand-in on another port which port to listen on", async () => {
    const { supervisor, starter } = make({ port: 40123 });
    await supervisor.launchQrnService();
    expect(starter.starts[0]!.options?.env?.DRIVON_QRN_PORT).toBe("40123");
  });

  it("starts one process when the start-up launch and a restart come at once", async () => {
    const { supervisor, starter } = make();
    supervisor.start();
    // The launch is asked for 1 ms before the first regular poll. Once it has its child the grace
    // period runs, so the failing poll at 1000 ms returns before it would kill and start again.
    await vi.advanceTimersByTimeAsync(999);
    const readiness = supervisor.launchQrnService();
    await vi.advanceTimersByTimeAsync(1);
    await readiness;
    await vi.advanceTimersByTimeAsync(0);
    expect(starter.starts).toHaveLength(1);
  });
});

describe("the liveness poll", () => {
  it("marks the service up on an answer and stops polling until it is marked down", async () => {
    const { supervisor, service, state, statusPushes } = make();
    service.appInfo = { version: "1.0" };
    supervisor.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.qrnUp).toBe(true);
    expect(statusPushes).toEqual([true]);
    expect(service.requestsOf("app.get_info")).toHaveLength(1);
    expect(service.requests[0]!.params).toEqual([]);
    // Writing the shared state reopens the timer's gate, so the next tick asks again.
    state.qrnUp = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.requestsOf("app.get_info")).toHaveLength(2);
  });

  it("asks a service that already runs at once at start, and tells what waits for it", async () => {
    const onUp = vi.fn();
    const { supervisor, service, state, statusPushes } = make({ onUp });
    service.appInfo = { version: "1.0" };
    supervisor.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.qrnUp).toBe(true);
    expect(statusPushes).toEqual([true]);
    expect(onUp).toHaveBeenCalledTimes(1);
    // Up already: a later answer is no coming up.
    state.qrnUp = false;
    await vi.advanceTimersByTimeAsync(1000);
    expect(onUp).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(onUp).toHaveBeenCalledTimes(2);
  });

  it("takes no answer to the question at start as no news: no push, no restart", async () => {
    const { supervisor, processes, starter, statusPushes } = make();
    processes.running.set(executable, 1);
    supervisor.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(statusPushes).toEqual([]);
    expect(processes.count("killAll")).toBe(0);
    expect(starter.starts).toHaveLength(0);
  });

  // These answers return before either outcome is handled: the service is there but not ready, so
  // the state stays as it was and no restart is due.
  it.each([null, false, 0, ""])(
    "neither marks the service up nor restarts it on the answer %j",
    async (answer) => {
      const { supervisor, service, state, processes, statusPushes } = make();
      service.appInfo = answer;
      supervisor.start();
      await vi.advanceTimersByTimeAsync(3000);
      expect(state.qrnUp).toBe(false);
      expect(statusPushes).toEqual([]);
      expect(processes.count("killAll")).toBe(0);
    },
  );

  it("on no answer tells the page, stops the service and starts it again", async () => {
    const { supervisor, processes, starter, statusPushes } = make();
    processes.running.set(executable, 1);
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(statusPushes).toEqual([false]);
    expect(processes.count("killAll")).toBe(1);
    expect(starter.starts).toHaveLength(1);
    // The order matters: the launch looks at the process list only after the kill, or it would
    // find the old process and adopt it.
    expect(processes.calls.map((call) => call.operation)).toEqual(["killAll", "isRunning"]);
  });

  it("with --qrn-debug tells the page every second and never restarts", async () => {
    const { supervisor, processes, starter, statusPushes } = make({ qrnDebug: true });
    supervisor.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(statusPushes).toEqual([false, false, false]);
    expect(processes.count("killAll")).toBe(0);
    expect(starter.starts).toHaveLength(0);
  });

  it("gives a service it started time to come up before stopping it again", async () => {
    const { supervisor, processes, starter } = make({ startGraceMs: 5000 });
    await supervisor.launchQrnService();
    supervisor.start();
    // The grace period began at 0 ms, so the polls up to 4000 ms fall inside it. At 5000 ms it is
    // over, the child is killed and a second one starts with a grace period of its own, which
    // covers the poll at 6000 ms.
    await vi.advanceTimersByTimeAsync(4000);
    expect(processes.count("killAll")).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(processes.count("killAll")).toBe(1);
    expect(starter.starts).toHaveLength(2);
  });

  it("ends the grace period when the started service ends", async () => {
    const { supervisor, starter } = make({ startGraceMs: 60_000 });
    await supervisor.launchQrnService();
    supervisor.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(starter.starts).toHaveLength(1);
    // The exit clears the 60 s grace period and counts as a first quick failure: ended at 2000 ms,
    // next start allowed from 3000 ms, which is when the next poll comes.
    starter.starts[0]!.child.end(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(starter.starts).toHaveLength(2);
  });

  it("does not start a second process while a stopped one is still listed", async () => {
    const { supervisor, processes, starter } = make();
    processes.running.set(executable, 1);
    // The kill leaves the process listed, so the launch after it finds one running and starts
    // nothing. The restart is then finished, and the poll at 2000 ms can try again.
    processes.killTakesEffectLater = true;
    supervisor.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(starter.starts).toHaveLength(0);
    processes.running.delete(executable);
    await vi.advanceTimersByTimeAsync(1000);
    expect(starter.starts).toHaveLength(1);
  });

  it("sends one liveness request at a time while the service does not answer", async () => {
    const { supervisor, service } = make();
    service.holdWhen = () => true;
    supervisor.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(service.requestsOf("app.get_info")).toHaveLength(1);
    // This fails the quiet question from the start, which is swallowed; the next tick is then free
    // to send a second request.
    service.held[0]!.fail();
    await vi.advanceTimersByTimeAsync(1000);
    expect(service.requestsOf("app.get_info")).toHaveLength(2);
  });
});

describe("stopping", () => {
  it("stops the process it started when the back end ends, and leaves an adopted one", async () => {
    const first = make();
    await first.supervisor.launchQrnService();
    first.supervisor.stop();
    expect(first.starter.starts[0]!.child.signals).toEqual(["SIGTERM"]);

    // make() replaces the supervisor that afterEach stops, so the first one had to be stopped
    // above. This one has no child of its own, and stop() therefore has nothing to signal.
    const adopted = make();
    adopted.processes.running.set(executable, 1);
    await adopted.supervisor.launchQrnService();
    adopted.supervisor.stop();
    expect(adopted.processes.count("killAll")).toBe(0);
    expect(adopted.processes.running.get(executable)).toBe(1);
  });

  it("killQrnService stops every process of the service", async () => {
    const { supervisor, processes, logger } = make();
    processes.running.set(executable, 2);
    await supervisor.killQrnService();
    expect(processes.running.has(executable)).toBe(false);
    expect(logger.lines.map((line) => line.message)).toContain("killing");
  });
});

describe("a service that fails as soon as it starts", () => {
  /** Every start's child ends at once by itself; answers the times of the starts. */
  function failingAtOnce(setup: ReturnType<typeof setUp>): number[] {
    const times: number[] = [];
    // Bound because start() reads a private field of the starter. The supervisor looks the method
    // up at each start, so replacing it on the same object takes effect.
    const start = setup.starter.start.bind(setup.starter);
    setup.starter.start = async (...args) => {
      times.push(Date.now());
      const child = await start(...args);
      // The delay lets the supervisor register its exit listener first: the fake child does not
      // repeat an exit to a listener added later.
      setTimeout(() => (child as FakeServiceChild).end(1), 10);
      return child;
    };
    return times;
  }

  it("is started again after 1, 2, 4 … s, at most 30 s apart, and from 1 s again once it answered", async () => {
    const setup = make({ startGraceMs: 60_000 });
    const times = failingAtOnce(setup);
    const t0 = Date.now();
    await setup.supervisor.launchQrnService();
    setup.supervisor.start();
    // Starts fall at 0, 2, 5, 10, 19, 36, 67 and 98 s. For example, the end at 2.01 s allows a
    // start from 4.01 s, so the poll at 5 s makes it. The sixth wait would be 32 s and is cut to
    // 30.
    await vi.advanceTimersByTimeAsync(120_000);
    const gaps = times.slice(1).map((time, index) => (time - times[index]!) / 1000);
    // Each wait begins when the service ends (10 ms after its start) and the start comes at the
    // first poll after it: one poll period more than the wait.
    expect(gaps.slice(0, 7).map((gap) => gap - 1)).toEqual([1, 2, 4, 8, 16, 30, 30]);
    expect(times[0]).toBe(t0);

    setup.service.appInfo = { version: "1.0" };
    await vi.advanceTimersByTimeAsync(30_000);
    expect(setup.state.qrnUp).toBe(true);
    setup.service.appInfo = undefined;
    setup.state.qrnUp = false;
    const before = times.length;
    await vi.advanceTimersByTimeAsync(3000);
    // The answer reset the wait, so the poll at 151 s starts at once. That child ends at 151.01 s,
    // the poll at 152 s is still too early for the 1 s wait, and the one at 153 s starts again.
    expect(times.length - before).toBe(2);
  });

  // The file check comes before the port probe. The first path must not exist on the test machine,
  // while the running Node executable passes the check and so lets the probe decide.
  it.each([
    [
      "its executable is missing",
      "/app/resources/qrn/qrn",
      false,
      /executable \/app\/resources\/qrn\/qrn is missing/,
    ],
    ["another program holds its port", process.execPath, true, /port 56789 is held by another program/],
  ])("says once why when %s", async (_case, executable, portHeld, reason) => {
    const setup = make({ executable, startGraceMs: 60_000, portInUse: async () => portHeld });
    failingAtOnce(setup);
    await setup.supervisor.launchQrnService();
    setup.supervisor.start();
    // Five starts fail in this time, at 0, 2, 5, 10 and 19 s, yet the reason is logged once, since
    // only an answer from the service allows it to be logged again.
    await vi.advanceTimersByTimeAsync(20_000);
    const explained = setup.logger.lines.filter((line) =>
      line.message.includes("fails as soon as it starts"),
    );
    expect(explained).toHaveLength(1);
    expect(explained[0]!.message).toMatch(reason);
  });
});
