/**
 * The calls the app makes to the maker's web service, each with its endpoint, method and body.
 * Callers read the answers as the conventions say: `statusCode` 401 first, then `code` 0 for
 * success; a call without a readable answer comes back as a failure with its reason.
 */
import { serviceEndpoints, softwareEndpoints } from "./endpoints.ts";
import { type CallOutcome, type FailureLog, requestService } from "./transport.ts";

export type PresetDeviceType = "base" | "pedal" | "wheel";

export interface AppVersionCheckRequest {
  majorVersion: number;
  minorVersion: number;
  patchVersion: number;
  channel: "release";
}

export interface LoginRequest {
  userLoginInfo: string;
  password: string;
}

export interface RegisterRequest {
  userEmail: string;
  userEmailHash: string;
  userEmailMask: string;
  password: string;
  userNickname: string;
  lang: string;
}

/** The two headers of the preset calls, as the account state builds them. */
export type AuthHeaders = Readonly<Record<string, string>>;

export interface WebServiceClientOptions {
  /** The checked service root; empty while none is known. */
  serviceRoot: () => string;
  timeoutMs?: number;
  fetch?: typeof fetch;
  log?: FailureLog;
}

export class WebServiceClient {
  readonly #options: WebServiceClientOptions;

  constructor(options: WebServiceClientOptions) {
    this.#options = options;
  }

  #root(): string {
    return this.#options.serviceRoot();
  }

  #call(url: string | undefined, method: "GET" | "POST", body?: unknown, headers?: AuthHeaders) {
    const root = this.#root();
    return requestService(
      root === "" ? undefined : url,
      {
        method,
        body,
        ...(headers ? { headers } : {}),
        ...(this.#options.timeoutMs !== undefined ? { timeoutMs: this.#options.timeoutMs } : {}),
        ...(this.#options.fetch ? { fetch: this.#options.fetch } : {}),
      },
      this.#options.log,
    );
  }

  #auth() {
    return serviceEndpoints(this.#root()).auth;
  }

  #drivon() {
    return serviceEndpoints(this.#root()).drivon;
  }

  checkDrivonVersion(request: AppVersionCheckRequest): Promise<CallOutcome> {
    return this.#call(softwareEndpoints(this.#root()).checkDrivonVersion, "POST", request);
  }

  login(request: LoginRequest): Promise<CallOutcome> {
    return this.#call(this.#auth().login, "POST", request);
  }

  register(request: RegisterRequest): Promise<CallOutcome> {
    return this.#call(this.#auth().register, "POST", request);
  }

  activate(request: { userId: unknown; code: string }): Promise<CallOutcome> {
    return this.#call(this.#auth().activate, "POST", request);
  }

  verifyUserEmail(request: { userEmailHash: string; lang: string }): Promise<CallOutcome> {
    return this.#call(this.#auth().verifyUserEmail, "POST", request);
  }

  resetPasswordByCode(request: { userEmailHash: string; code: string; lang: string }): Promise<CallOutcome> {
    return this.#call(this.#auth().resetPasswordByCode, "POST", request);
  }

  resetPassword(request: {
    userLoginInfo: string;
    oldPassword: string;
    newPassword: string;
  }): Promise<CallOutcome> {
    return this.#call(this.#auth().resetPassword, "POST", request);
  }

  getAllUserPreset(headers: AuthHeaders): Promise<CallOutcome> {
    return this.#call(this.#drivon().getAllUserPreset, "GET", undefined, headers);
  }

  /** `upload` is the cloud upload form of a preset (no factory flag, with its device type). */
  createOrUpdatePreset(
    upload: Readonly<Record<string, unknown>>,
    headers: AuthHeaders,
  ): Promise<CallOutcome> {
    return this.#call(this.#drivon().createOrUpdatePreset, "POST", upload, headers);
  }

  deleteUserPreset(
    request: { presetId: string; presetDeviceType: PresetDeviceType },
    headers: AuthHeaders,
  ): Promise<CallOutcome> {
    return this.#call(this.#drivon().deleteUserPreset, "POST", request, headers);
  }

  getPresetByShareId(
    request: { shareId: string; presetDeviceType: PresetDeviceType },
    headers: AuthHeaders,
  ): Promise<CallOutcome> {
    return this.#call(this.#drivon().getPresetByShareId, "POST", request, headers);
  }
}

/** The request headers of the preset calls for a token; an empty token still sends "Bearer ". */
export function authHeadersFor(accessToken: string): AuthHeaders {
  return Object.freeze({ "Content-Type": "application/json", Authorization: `Bearer ${accessToken}` });
}

/** The version request from the app's version text ("2.0.346" gives 2, 0 and 346). */
export function versionCheckRequest(version: string): AppVersionCheckRequest {
  const [major, minor, patch] = version.split(".");
  return {
    majorVersion: Number(major),
    minorVersion: Number(minor),
    patchVersion: Number(patch),
    channel: "release",
  };
}
