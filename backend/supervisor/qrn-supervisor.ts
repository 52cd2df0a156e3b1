/**
 * Keeps the device service running: starts it unless it already runs, asks it once a second
 * whether it answers while it is marked down, and stops and restarts it when it does not. A
 * service this back end started gets time to come up before it may be stopped again, so a slow
 * start never turns into an endless stop-and-start loop.
 */
import fs from "node:fs";
import net from "node:net";
import type { FrontEndChannel } from "../front-end-channel.ts";
import type { Logger } from "../log.ts";
import { type Clock, type GatedTimer, startGatedTimer, systemClock } from "../monitor/clock.ts";
import type { DeviceMonitorState } from "../monitor/device-state.ts";
import type { ProcessList, ProgramIdentity } from "../platform/process-list.ts";
import type { QrnRpc } from "../rpc/qrn-rpc-link.ts";
import { appInfoRequest } from "../rpc/request-builders.ts";
import { defaultQrnPort } from "../settings.ts";
import type { ServiceChild, ServiceStarter } from "./service-process.ts";

export const livenessPeriodMs = 1000;
/** A liveness request that has no answer by then counts as no answer. */
export const defaultLivenessTimeoutMs = 2000;
/** How long a service this back end started may take to answer before it is stopped again. */
export const defaultStartGraceMs = 15_000;
/** Restarts of a service that keeps failing at once wait 1, 2, 4 … s, at most this long. */
export const maxRestartBackoffMs = 30_000;

/** The wait before the next start after `failures` starts in a row that failed at once. */
export function restartBackoffMs(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(maxRestartBackoffMs, 1000 * 2 ** (failures - 1));
}

/** Whether something accepts connections on the loopback port; for the reason a start failed. */
export type PortProbe = (port: number) => Promise<boolean>;

export interface QrnSupervisorOptions {
  executable: string;
  configPath: string;
  /** `--qrn-debug`: the service logs, and is never stopped or restarted by the liveness poll. */
  qrnDebug: boolean;
  /** Development runs start the service with its logging on. */
  developmentRun: boolean;
  port: number;
  state: Pick<DeviceMonitorState, "qrnUp">;
  rpc: QrnRpc;
  processList: ProcessList;
  starter: ServiceStarter;
  channel: FrontEndChannel;
  logger: Logger;
  clock?: Clock;
  /** Whether the executable exists; tested once, when the supervisor is made, unless given. */
  executableExists?: boolean;
  livenessTimeoutMs?: number;
  startGraceMs?: number;
  /** Environment of the started service; the back end's own by default. */
  env?: NodeJS.ProcessEnv;
  /** Whether something listens on a port; by default a connection attempt on the loopback interface. */
  portInUse?: PortProbe;
  /** The service answered after it was marked down: what waits for it can ask now. */
  onUp?: () => void;
}

function loopbackPortInUse(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: "127.0.0.1", port });
    socket.setTimeout(500);
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("timeout", () => {
      socket.destroy();
      resolve(false);
    });
    socket.once("error", () => resolve(false));
  });
}

/** A JSON answer that says nothing: the service is there but not ready, so nothing changes. */
function isEmptyAnswer(answer: unknown): boolean {
  return answer === null || answer === false || answer === 0 || answer === "";
}

export class QrnSupervisor {
  readonly executable: string;
  readonly configPath: string;
  readonly executableExists: boolean;
  readonly program: ProgramIdentity;
  readonly #options: QrnSupervisorOptions;
  readonly #clock: Clock;
  readonly #logger: Logger;
  readonly #livenessTimeoutMs: number;
  readonly #startGraceMs: number;
  #child: ServiceChild | undefined;
  /** While set, a failing liveness poll does not stop the service: it was started at this time. */
  #graceSince: number | undefined;
  /** Launches and stops run one after another, so two launches never both find nothing running. */
  #serial: Promise<unknown> = Promise.resolve();
  #launchPending: Promise<void> | undefined;
  #restartPending = false;
  #stopTimer: GatedTimer | undefined;
  #stopping = false;
  #removeExitHook: (() => void) | undefined;
  /** Starts in a row whose service ended or failed before it ever answered. */
  #quickFailures = 0;
  /** No new start before this time, while the service keeps failing at once. */
  #nextStartAt = 0;
  /** Whether the started service has answered since it was started. */
  #answeredSinceStart = false;
  /** Whether the reason of the current run of failures has been logged. */
  #failureExplained = false;
  /** The child this back end stopped itself; its end is no failure of its start. */
  #stoppedChild: ServiceChild | undefined;

  constructor(options: QrnSupervisorOptions) {
    this.#options = options;
    this.executable = options.executable;
    this.configPath = options.configPath;
    this.executableExists = options.executableExists ?? fs.existsSync(options.executable);
    this.program = { executable: options.executable, port: options.port };
    this.#clock = options.clock ?? systemClock;
    this.#logger = options.logger;
    this.#livenessTimeoutMs = options.livenessTimeoutMs ?? defaultLivenessTimeoutMs;
    this.#startGraceMs = options.startGraceMs ?? defaultStartGraceMs;
  }

  /** The process id of the service this back end started, while it runs. */
  get childPid(): number | undefined {
    return this.#child && !this.#child.exited ? this.#child.pid : undefined;
  }

  get qrnUp(): boolean {
    return this.#options.state.qrnUp;
  }

  /** The arguments the service is started with: "/log" first when it should log. */
  get serviceArguments(): string[] {
    const log = this.#options.developmentRun || this.#options.qrnDebug;
    return [...(log ? ["/log"] : []), "/config", this.configPath];
  }

  /**
   * Starts the 1 s liveness timer; it polls only while the service is marked down. A service
   * that already runs is asked once at once, so the devices need not wait for the first tick; no
   * answer to that first question changes nothing, the service may not have been started yet.
   */
  start(): void {
    if (this.#stopTimer) return;
    this.#stopping = false;
    let first = true;
    this.#stopTimer = startGatedTimer(
      this.#clock,
      livenessPeriodMs,
      () => !this.#options.state.qrnUp,
      () => {
        const quiet = first;
        first = false;
        return quiet ? this.#askQuietly() : this.pollQrnLiveness();
      },
      (error) => this.#logger.error(`liveness poll failed: ${String(error)}`),
    );
    this.#stopTimer.runNow();
    // A service this back end started ends with it, also when the back end ends abruptly.
    const onExit = () => this.#child?.kill("SIGKILL");
    process.once("exit", onExit);
    this.#removeExitHook = () => process.off("exit", onExit);
  }

  /**
   * Stops the timer and the service process this back end started; a service that was already
   * running when it looked keeps running.
   */
  stop(): void {
    this.#stopping = true;
    this.#stopTimer?.();
    this.#stopTimer = undefined;
    this.#removeExitHook?.();
    this.#removeExitHook = undefined;
    this.#child?.kill("SIGTERM");
  }

  /** Starts the service unless a process of it already runs. */
  launchQrnService(): Promise<void> {
    if (!this.executableExists) {
      this.#logger.info("qrn dismiss");
      return Promise.resolve();
    }
    // A launch asked for while one is under way is the same launch.
    if (!this.#launchPending) {
      this.#launchPending = this.#afterEarlierSteps(() => this.#launch()).finally(() => {
        this.#launchPending = undefined;
      });
    }
    return this.#launchPending;
  }

  /** Force-stops every process of the service. */
  killQrnService(): Promise<void> {
    this.#logger.info("killing");
    return this.#afterEarlierSteps(() => this.#kill());
  }

  async pollQrnLiveness(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.#options.rpc.post(appInfoRequest, { timeoutMs: this.#livenessTimeoutMs });
    } catch (error) {
      this.#onNoAnswer(error);
      return;
    }
    if (isEmptyAnswer(answer)) return;
    this.#onAnswer();
  }

  /** The first question, at start: an answer counts, no answer is no news. */
  async #askQuietly(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.#options.rpc.post(appInfoRequest, { timeoutMs: this.#livenessTimeoutMs });
    } catch {
      return;
    }
    if (this.#stopping || isEmptyAnswer(answer)) return;
    this.#onAnswer();
  }

  #onAnswer(): void {
    const wasUp = this.#options.state.qrnUp;
    this.#graceSince = undefined;
    this.#answeredSinceStart = true;
    this.#quickFailures = 0;
    this.#nextStartAt = 0;
    this.#failureExplained = false;
    this.#options.state.qrnUp = true;
    this.#options.channel.push("onQRNStatusChange", true);
    if (!wasUp) this.#options.onUp?.();
  }

  #onNoAnswer(error: unknown): void {
    this.#options.state.qrnUp = false;
    this.#options.channel.push("onQRNStatusChange", false);
    if (this.#options.qrnDebug || !this.executableExists) return;
    if (this.#inStartGrace()) {
      this.#logger.debug(`the device service is still starting (${String(error)})`);
      return;
    }
    if (this.#restartPending) return;
    if (this.#clock.now() < this.#nextStartAt) {
      this.#logger.debug("the device service keeps failing; waiting before the next start");
      return;
    }
    this.#logger.warn(`the device service does not answer (${String(error)}); restarting it`);
    this.#restartPending = true;
    void this.killQrnService()
      .then(() => this.launchQrnService())
      .finally(() => {
        this.#restartPending = false;
      });
  }

  #inStartGrace(): boolean {
    if (this.#graceSince === undefined) return false;
    if (this.#clock.now() - this.#graceSince < this.#startGraceMs) return true;
    this.#graceSince = undefined;
    return false;
  }

  #afterEarlierSteps(step: () => Promise<void>): Promise<void> {
    const next = this.#serial.then(step, step);
    this.#serial = next.catch(() => {});
    return next;
  }

  async #kill(): Promise<void> {
    this.#stoppedChild = this.#child;
    this.#child?.kill("SIGKILL");
    try {
      const outcome = await this.#options.processList.killAll(this.program);
      if (!outcome.ok) this.#logger.error(`stopping the device service failed: ${outcome.reason}`);
    } catch (error) {
      this.#logger.error(`stopping the device service failed: ${String(error)}`);
    }
  }

  async #launch(): Promise<void> {
    if (this.#child && !this.#child.exited) return;
    let running = false;
    try {
      running = await this.#options.processList.isRunning(this.program);
    } catch (error) {
      // A process list that cannot be read is an empty one.
      this.#logger.warn(`could not list processes: ${String(error)}`);
    }
    if (running) {
      this.#logger.info("the device service already runs; using it");
      return;
    }
    const env = { ...(this.#options.env ?? process.env) };
    if (this.#options.port !== defaultQrnPort) env.DRIVON_QRN_PORT = String(this.#options.port);
    let child: ServiceChild;
    try {
      child = await this.#options.starter.start(this.executable, this.serviceArguments, { env });
    } catch (error) {
      this.#logger.error(`start qrn failed: ${String(error)}`);
      this.#failedAtOnce();
      return;
    }
    this.#child = child;
    this.#answeredSinceStart = false;
    this.#graceSince = this.#clock.now();
    this.#logger.info(`started the device service (pid ${child.pid ?? "unknown"})`);
    child.onExit((code, signal) => {
      if (this.#child !== child) return;
      this.#child = undefined;
      // A service that ended needs no more time to start: the next failing poll may start it again.
      this.#graceSince = undefined;
      const how = signal ?? `exit code ${code}`;
      if (this.#stopping) {
        this.#logger.info(`the device service ended (${how})`);
        return;
      }
      this.#logger.warn(`the device service ended (${how})`);
      // Stopped by this back end (a restart), or ended after answering: no fault of its start.
      if (!this.#answeredSinceStart && this.#stoppedChild !== child) this.#failedAtOnce();
    });
  }

  /** A start whose service ended before it ever answered: the next one waits longer. */
  #failedAtOnce(): void {
    this.#quickFailures += 1;
    const wait = restartBackoffMs(this.#quickFailures);
    this.#nextStartAt = this.#clock.now() + wait;
    if (this.#quickFailures >= 2) this.#logger.debug(`next start of the device service in ${wait / 1000} s`);
    if (this.#failureExplained) return;
    this.#failureExplained = true;
    void this.#explainFailure();
  }

  /** Says once, for a run of failed starts, what is most likely wrong. */
  async #explainFailure(): Promise<void> {
    const why = await this.#failureReason();
    this.#logger.error(`the device service fails as soon as it starts: ${why}`);
  }

  async #failureReason(): Promise<string> {
    try {
      fs.accessSync(this.executable, fs.constants.X_OK);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      return code === "ENOENT"
        ? `its executable ${this.executable} is missing`
        : `its executable ${this.executable} cannot be run (${code ?? String(error)}); check its permissions`;
    }
    const probe = this.#options.portInUse ?? loopbackPortInUse;
    if (await probe(this.#options.port).catch(() => false)) {
      return `port ${this.#options.port} is held by another program (change DRIVON_QRN_PORT or stop that program)`;
    }
    return "see the device service's own log";
  }
}
