/**
 * The protector where the system offers no data-protection service: AES-256-GCM under a random key
 * kept in a file that only the user may read, beside the secrets. A secret file copied elsewhere
 * without the key file reads as nothing.
 */
import { createCipheriv, createDecipheriv, randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { ensurePrivateFolder, type SecretProtector } from "./secret-store.ts";

const version = 1;

export class KeyFileSecretProtector implements SecretProtector {
  readonly #keyFile: string;
  #key: Buffer | undefined;

  constructor(folder: string) {
    this.#keyFile = path.join(folder, "secret.key");
  }

  async protect(text: string): Promise<Uint8Array> {
    const key = this.#keyFor(true)!;
    const iv = randomBytes(12);
    const cipher = createCipheriv("aes-256-gcm", key, iv);
    const body = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
    return Buffer.concat([Buffer.from([version]), iv, cipher.getAuthTag(), body]);
  }

  async unprotect(blob: Uint8Array): Promise<string> {
    const key = this.#keyFor(false);
    if (!key) throw new Error("the key of the kept secrets is missing");
    const bytes = Buffer.from(blob);
    if (bytes.length < 29 || bytes[0] !== version) throw new Error("not a protected secret");
    const decipher = createDecipheriv("aes-256-gcm", key, bytes.subarray(1, 13));
    decipher.setAuthTag(bytes.subarray(13, 29));
    return Buffer.concat([decipher.update(bytes.subarray(29)), decipher.final()]).toString("utf8");
  }

  #keyFor(create: boolean): Buffer | undefined {
    if (this.#key) return this.#key;
    try {
      const key = fs.readFileSync(this.#keyFile);
      if (key.length === 32) this.#key = key;
    } catch {
      // made below when asked to
    }
    if (!this.#key && create) {
      ensurePrivateFolder(path.dirname(this.#keyFile));
      const key = randomBytes(32);
      fs.writeFileSync(this.#keyFile, key, { mode: 0o600 });
      this.#key = key;
    }
    return this.#key;
  }
}
