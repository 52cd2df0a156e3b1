/**
 * The secret that opens the stand-in's control routes (`/__control/*`). The stand-in runs on every
 * user's machine beside the app, and any web page in the user's browser can send requests to the
 * loopback interface; the control routes read mailed codes and change what the service answers,
 * so they answer only a request carrying this secret in `X-Control-Secret`.
 *
 * The stand-in makes a new secret at each start and writes it, by its port, into a folder only the
 * user can enter, so the tests and tools of the same user find it from the service's address.
 */
import { randomBytes, timingSafeEqual } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

export const controlSecretHeader = "x-control-secret";

/** The user's own folder of the secrets: the runtime folder when the system has one. */
export function controlSecretFolder(env: NodeJS.ProcessEnv = process.env): string {
  const runtime = env.XDG_RUNTIME_DIR;
  if (runtime && path.isAbsolute(runtime)) return path.join(runtime, "drivon-web-service-stand-in");
  const user = typeof process.getuid === "function" ? String(process.getuid()) : os.userInfo().username;
  return path.join(os.tmpdir(), `drivon-web-service-stand-in-${user}`);
}

export function controlSecretFile(port: number, env: NodeJS.ProcessEnv = process.env): string {
  return path.join(controlSecretFolder(env), `control-secret-${port}`);
}

export function newControlSecret(): string {
  return randomBytes(32).toString("base64url");
}

/** Makes the folder, or checks that the one there is the user's own and closed to others. */
function ownFolder(folder: string): void {
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  const stat = fs.lstatSync(folder);
  if (!stat.isDirectory()) throw new Error(`${folder} is not a folder`);
  if (process.platform === "win32") return;
  if (typeof process.getuid === "function" && stat.uid !== process.getuid()) {
    throw new Error(`${folder} belongs to another user`);
  }
  if ((stat.mode & 0o077) !== 0) fs.chmodSync(folder, 0o700);
}

/** Writes the secret of the stand-in on `port`; answers the file. */
export function writeControlSecret(
  port: number,
  secret: string,
  env: NodeJS.ProcessEnv = process.env,
): string {
  const file = controlSecretFile(port, env);
  ownFolder(path.dirname(file));
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, secret, { mode: 0o600 });
  fs.renameSync(temporary, file);
  return file;
}

export function removeControlSecret(file: string): void {
  fs.rmSync(file, { force: true });
}

/** The secret of the stand-in at `root` (its address), as its user reads it. */
export function readControlSecret(root: string, env: NodeJS.ProcessEnv = process.env): string {
  const port = Number(new URL(root).port);
  return fs.readFileSync(controlSecretFile(port, env), "utf8").trim();
}

/** Whether a request's header carries the secret; compared in constant time. */
export function carriesControlSecret(header: string | string[] | undefined, secret: string): boolean {
  if (typeof header !== "string") return false;
  const given = Buffer.from(header);
  const wanted = Buffer.from(secret);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}
