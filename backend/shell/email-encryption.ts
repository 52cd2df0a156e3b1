/**
 * Encryption of the e-mail address that registration sends to the web service: RSA-OAEP with
 * SHA-256 (and MGF1 with SHA-256) under the web service's public key, answered in base64. Only the
 * web service can read it. The key is a setting, DRIVON_EMAIL_PUBLIC_KEY (a PEM text holding a
 * SubjectPublicKeyInfo); its default is the key of the web-service stand-in that runs here.
 */
import { constants, createPublicKey, type KeyObject, publicEncrypt } from "node:crypto";
import { errorText } from "../log.ts";

export const emailPublicKeyVariable = "DRIVON_EMAIL_PUBLIC_KEY";

export const defaultEmailPublicKey = `-----BEGIN PUBLIC KEY-----
MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC+GH3vDCNJcEe1UJ7FkioB9Zy/
zpA/x4leKtNZfyG+zoBNoreIhNMQ3qPUmiG14ZALcZ9Lf9lWyeL2pkAzxuzqfjG1
Tj/KxUvvuPWl5WzvJG0q8y9WJly7VPjhrw/5INxWMWih906gtjA7hIINwzUaEOqZ
1YlFWvl/jH3bO1FY9QIDAQAB
-----END PUBLIC KEY-----`;

export function emailPublicKeyFrom(env: NodeJS.ProcessEnv = process.env): string {
  return env[emailPublicKeyVariable] || defaultEmailPublicKey;
}

export class EmailEncryption {
  readonly #key: KeyObject | undefined;
  readonly #keyError: string | undefined;

  /** A key that cannot be read makes every encryption answer an empty text; the reason is kept. */
  constructor(publicKeyPem: string) {
    try {
      this.#key = createPublicKey(publicKeyPem);
    } catch (error) {
      this.#keyError = errorText(error);
    }
  }

  get keyError(): string | undefined {
    return this.#keyError;
  }

  /** The base64 ciphertext of the text's UTF-8 bytes, or "" when it cannot be encrypted. */
  encrypt(text: string): string {
    if (!this.#key) return "";
    try {
      return publicEncrypt(
        { key: this.#key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: "sha256" },
        Buffer.from(text, "utf8"),
      ).toString("base64");
    } catch {
      // Too long for the key (more than 62 bytes with a 1024-bit key) or not encryptable at all.
      return "";
    }
  }
}
