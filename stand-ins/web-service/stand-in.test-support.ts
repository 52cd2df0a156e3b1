/**
 * Helpers for tests that talk to the web-service stand-in over HTTP: the request forms the app
 * sends, a whole registration with the mailed code, and the control routes.
 */
import { createHash } from "node:crypto";
import { defaultEmailPublicKey, EmailEncryption } from "../../backend/shell/email-encryption.ts";
import { controlSecretHeader, readControlSecret } from "./control-secret.ts";
import type { Fault } from "./faults.ts";
import type { Mail } from "./mail-outbox.ts";

export const sha256Hex = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");
const encryption = new EmailEncryption(defaultEmailPublicKey);

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

export async function call(
  root: string,
  path: string,
  body?: unknown,
  token?: string,
  method = body === undefined ? "GET" : "POST",
): Promise<Answer> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${root}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: typeof body === "string" ? body : JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The registration body the app builds for an address that is already normalised. */
export function registrationBody(email: string, password: string, nickname: string) {
  return {
    userEmail: encryption.encrypt(email),
    userEmailHash: sha256Hex(email),
    userEmailMask: `${email.slice(0, 3)}******${email.slice(email.indexOf("@"))}`,
    password: sha256Hex(password),
    userNickname: nickname,
    lang: "en",
  };
}

/**
 * A request to a control route of the stand-in at `root`, with the secret its user reads from the
 * stand-in's secret file; without it the stand-in refuses every control route.
 */
export function control(root: string, path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set(controlSecretHeader, readControlSecret(root));
  return fetch(`${root}${path}`, { ...init, headers });
}

export async function mails(root: string, to: string): Promise<Mail[]> {
  return (await (await control(root, `/__control/mail?to=${encodeURIComponent(to)}`)).json()) as Mail[];
}

export async function latestMail(root: string, to: string, kind: Mail["kind"]): Promise<string> {
  const found = (await mails(root, to)).filter((mail) => mail.kind === kind).at(-1);
  if (!found) throw new Error(`no ${kind} mail to ${to}`);
  return found.secret;
}

/** Registers and activates an account; answers its token and user record. */
export async function signedUpUser(
  root: string,
  email = "racer@example.com",
  password = "s3cret-Pass",
  nickname = "racer",
): Promise<{ token: string; userInfo: Record<string, unknown> }> {
  const registered = await call(root, "/api/v1/auth/register", registrationBody(email, password, nickname));
  const userId = (registered.body.result as { userId: string }).userId;
  const code = await latestMail(root, email, "activation");
  const activated = await call(root, "/api/v1/auth/activate", { userId, code });
  const result = activated.body.result as { access_token: string; userInfo: Record<string, unknown> };
  return { token: result.access_token, userInfo: result.userInfo };
}

export async function setFaults(root: string, faults: readonly Fault[]): Promise<void> {
  await control(root, "/__control/faults", { method: "PUT", body: JSON.stringify(faults) });
}
