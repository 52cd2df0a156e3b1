/**
 * The `software` endpoints of the maker's web service as the app uses them: the version check
 * and the download of update packages, plus a control interface through which tests publish a
 * release and choose how a package is served (missing, refused, redirected, cut short, slow).
 */
import { setTimeout as sleep } from "node:timers/promises";
import semver from "semver";
import { z } from "zod";
import type { RouteContext, Router } from "./router.ts";
import type { StateFile } from "./state-file.ts";

const section = "software";

export const releaseInfoSchema = z.object({
  lastestVersion: z.string().refine((text) => semver.valid(text) !== null, "not a version"),
  releaseDate: z.string(),
  /** JSON text with the members "zh-CN" and "en-US". */
  patchNote: z.string(),
  updatePkgFileName: z.string().min(1),
  /** Where the package lies; by default the stand-in's own package address for the file name. */
  updatePkgUrl: z.string().optional(),
});
export type ReleaseInfo = z.infer<typeof releaseInfoSchema>;

export const packageBehaviourSchema = z.object({
  /** Answer this HTTP status with a small JSON body instead of the package. */
  status: z.number().int().min(200).max(599).optional(),
  /** Answer a redirect to this address (relative to the stand-in) instead of the package. */
  redirectTo: z.string().optional(),
  /** Send the body in parts of this many bytes... */
  chunkBytes: z.number().int().positive().optional(),
  /** ...with this pause between two parts. */
  chunkDelayMs: z.number().int().min(0).max(60_000).optional(),
  /** Break the connection after this many bytes of the body. */
  cutAfterBytes: z.number().int().min(0).optional(),
  /** Send no Content-Length header. */
  omitLength: z.boolean().optional(),
});
export type PackageBehaviour = z.infer<typeof packageBehaviourSchema>;

export const storedPackageSchema = packageBehaviourSchema.extend({ contentBase64: z.string() });
type StoredPackage = z.infer<typeof storedPackageSchema>;

const softwareStateSchema = z.object({
  release: releaseInfoSchema,
  packages: z.record(z.string(), storedPackageSchema),
});
type SoftwareState = z.infer<typeof softwareStateSchema>;

const versionCheckSchema = z.object({
  majorVersion: z.number().int().min(0),
  minorVersion: z.number().int().min(0),
  patchVersion: z.number().int().min(0),
  channel: z.string(),
});

export const defaultRelease: ReleaseInfo = Object.freeze({
  lastestVersion: "2.0.342",
  releaseDate: "2025-03-18T09:00:00.000Z",
  patchNote: JSON.stringify({ "zh-CN": "稳定性改进。", "en-US": "Stability improvements." }),
  updatePkgFileName: "DrivonManagerSetup-2.0.342.exe",
});

export const packagePath = (name: string) => `/software/packages/${encodeURIComponent(name)}`;

export class SoftwareEndpoints {
  readonly #state: StateFile;
  readonly #publicUrl: () => string;

  constructor(state: StateFile, publicUrl: () => string) {
    this.#state = state;
    this.#publicUrl = publicUrl;
  }

  #read(): SoftwareState {
    const parsed = softwareStateSchema.safeParse(this.#state.read(section));
    return parsed.success ? parsed.data : { release: { ...defaultRelease }, packages: {} };
  }

  release(): ReleaseInfo {
    return this.#read().release;
  }

  /** Publishes a release; its package, when given, is served under the release's file name. */
  async publishRelease(
    release: ReleaseInfo,
    content?: Uint8Array,
    behaviour: PackageBehaviour = {},
  ): Promise<void> {
    const state = this.#read();
    state.release = releaseInfoSchema.parse(release);
    if (content) {
      state.packages[release.updatePkgFileName] = {
        ...behaviour,
        contentBase64: Buffer.from(content).toString("base64"),
      };
    }
    await this.#state.write(section, state);
  }

  async putPackage(name: string, content: Uint8Array, behaviour: PackageBehaviour = {}): Promise<void> {
    const state = this.#read();
    state.packages[name] = {
      ...packageBehaviourSchema.parse(behaviour),
      contentBase64: Buffer.from(content).toString("base64"),
    };
    await this.#state.write(section, state);
  }

  async removePackage(name: string): Promise<void> {
    const state = this.#read();
    delete state.packages[name];
    await this.#state.write(section, state);
  }

  packageUrl(name: string): string {
    return `${this.#publicUrl()}${packagePath(name)}`;
  }

  register(router: Router): void {
    router.add("POST", "/software/checkDrivonVersion", (context) => this.#checkVersion(context));
    router.add("GET", "/software/packages/:name", (context) => this.#servePackage(context));
    router.add("GET", "/__control/software", ({ send }) => send(200, this.#read()));
    router.add("PUT", "/__control/software/release", async (context) => {
      const release = releaseInfoSchema.parse(await context.json());
      const state = this.#read();
      state.release = release;
      await this.#state.write(section, state);
      context.send(200, { ok: true });
    });
    router.add("PUT", "/__control/software/packages/:name", async (context) => {
      const stored = storedPackageSchema.parse(await context.json(256 * 1024 * 1024));
      const state = this.#read();
      state.packages[context.params.name!] = stored;
      await this.#state.write(section, state);
      context.send(200, { ok: true });
    });
    router.add("DELETE", "/__control/software/packages/:name", async (context) => {
      await this.removePackage(context.params.name!);
      context.send(200, { ok: true });
    });
  }

  async #checkVersion(context: RouteContext): Promise<void> {
    const asked = versionCheckSchema.safeParse(await context.json());
    if (!asked.success) {
      context.send(200, { code: 1, error: { type: "INVALID_REQUEST" } });
      return;
    }
    const { majorVersion, minorVersion, patchVersion } = asked.data;
    const release = this.release();
    const result = {
      ...release,
      updatePkgUrl: release.updatePkgUrl ?? this.packageUrl(release.updatePkgFileName),
    };
    // Code 1 tells the app that it already runs the latest version.
    const newer = semver.gt(release.lastestVersion, `${majorVersion}.${minorVersion}.${patchVersion}`);
    context.send(200, newer ? { code: 0, result } : { code: 1, result, error: { type: "NO_NEWER_VERSION" } });
  }

  async #servePackage({ params, response, send }: RouteContext): Promise<void> {
    const stored: StoredPackage | undefined = this.#read().packages[params.name!];
    if (!stored) {
      send(404, { code: 1, error: { type: "NOT_FOUND" } });
      return;
    }
    if (stored.redirectTo !== undefined) {
      response.writeHead(302, { Location: stored.redirectTo, "Content-Length": 0 });
      response.end();
      return;
    }
    if (stored.status !== undefined && (stored.status < 200 || stored.status > 299)) {
      send(stored.status, { code: 1, error: { type: "PACKAGE_REFUSED" } });
      return;
    }
    const content = Buffer.from(stored.contentBase64, "base64");
    const headers: Record<string, string | number> = { "Content-Type": "application/octet-stream" };
    if (!stored.omitLength) headers["Content-Length"] = content.byteLength;
    response.writeHead(stored.status ?? 200, headers);
    const end = stored.cutAfterBytes ?? content.byteLength;
    const step = stored.chunkBytes ?? (content.byteLength || 1);
    for (let offset = 0; offset < Math.min(end, content.byteLength); offset += step) {
      if (offset > 0 && stored.chunkDelayMs) await sleep(stored.chunkDelayMs);
      if (response.destroyed) return;
      const part = content.subarray(offset, Math.min(offset + step, end));
      await new Promise<void>((resolve) => response.write(part, () => resolve()));
    }
    if (stored.cutAfterBytes !== undefined && stored.cutAfterBytes < content.byteLength) {
      // Let the last part leave before the connection breaks, as a dropped transfer does.
      await sleep(20);
      response.socket?.destroy();
      return;
    }
    response.end();
  }
}
