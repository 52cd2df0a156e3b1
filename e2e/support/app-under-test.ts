/**
 * The real back end for end-to-end tests: built by the composition root with its settings in a
 * temporary folder and on free ports, serving the test page, with the device-service stand-in
 * running beside it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type App, createApp } from "../../backend/app.ts";
import { createRecordingLogger } from "../../backend/log.ts";
import type { FileDialogs } from "../../backend/platform/file-dialogs.ts";
import { InProcessInstanceLock } from "../../backend/platform/single-instance.ts";
import { loadSettings } from "../../backend/settings.ts";
import { loadShellSettings } from "../../backend/shell/shell-settings.ts";
import {
  freePort,
  type RunningStandIn,
  startDeviceServiceStandIn,
} from "../../stand-ins/device-service/start-stand-in.ts";

const testPageDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "page");

export interface AppUnderTest {
  app: App;
  service: RunningStandIn;
  folder: string;
  logger: ReturnType<typeof createRecordingLogger>;
  quits: number;
  stop(): Promise<void>;
}

export async function startAppUnderTest(
  options: {
    seed?: Record<string, unknown>;
    /** The browser of the back end's own window; by default none, and the tests open the page. */
    browser?: string;
    /** The folder of the pages to serve; by default the bridge test page. */
    frontEndDir?: string;
  } = {},
): Promise<AppUnderTest> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-e2e-"));
  const userDataDir = path.join(folder, "user-data");
  fs.mkdirSync(userDataDir, { recursive: true });
  if (options.seed) fs.writeFileSync(path.join(userDataDir, "settings.json"), JSON.stringify(options.seed));
  const qrnPort = await freePort();
  // The service runs beside the back end, as one that was already running when it started.
  const service = await startDeviceServiceStandIn({ port: qrnPort });
  const logger = createRecordingLogger();
  const state = { quits: 0 };
  const app = createAppInFolder({
    folder,
    qrnPort,
    frontEndDir: options.frontEndDir ?? testPageDir,
    logger,
    ...(options.browser ? { browser: options.browser } : {}),
    onQuit: () => {
      state.quits += 1;
    },
  });
  const outcome = await app.start();
  if (outcome !== "running") throw new Error(`the back end did not start: ${outcome}`);
  return {
    app,
    service,
    folder,
    logger,
    get quits() {
      return state.quits;
    },
    async stop() {
      await app.stop();
      await service.stop();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * The back end, not yet started, with its user data and documents in `folder` (so a second one on
 * the same folder finds what the first stored), the device service expected on `qrnPort`, and no
 * window of its own unless `browser` names one.
 */
export function createAppInFolder(options: {
  folder: string;
  qrnPort: number;
  frontEndDir: string;
  browser?: string;
  logger?: ReturnType<typeof createRecordingLogger>;
  onQuit?: () => void;
  /** A web service shared with other back ends; by default each starts its own stand-in. */
  webServiceUrl?: string;
  /** A fixed port of the page, for a shared web service that lets only known origins in. */
  bridgePort?: number;
  /** Scripted file dialogs; by default the system's. */
  fileDialogs?: FileDialogs;
  /** Settings beyond the test defaults, such as `DRIVON_PACKAGED`. */
  env?: Record<string, string>;
}): App {
  return createApp({
    settings: loadSettings({
      DRIVON_USER_DATA_DIR: path.join(options.folder, "user-data"),
      DRIVON_DOCUMENTS_DIR: path.join(options.folder, "documents"),
      DRIVON_QRN_PORT: String(options.qrnPort),
      DRIVON_QRN_EXECUTABLE: path.join(options.folder, "no-service-here"),
      DRIVON_BROADCAST_PORT: "0",
      DRIVON_BRIDGE_PORT: String(options.bridgePort ?? 0),
      DRIVON_BROWSER: options.browser ?? "none",
      DRIVON_HEADLESS: "1",
      ...(options.webServiceUrl ? { DRIVON_WEB_SERVICE_URL: options.webServiceUrl } : {}),
      ...options.env,
    }),
    ...(options.fileDialogs ? { fileDialogs: options.fileDialogs } : {}),
    argv: ["node", "main.ts"],
    logger: options.logger ?? createRecordingLogger(),
    lock: new InProcessInstanceLock(`e2e-${Math.random()}`),
    shellSettings: { ...loadShellSettings({}), frontEndDir: options.frontEndDir, devTools: false },
    onQuit: options.onQuit ?? (() => {}),
  });
}
