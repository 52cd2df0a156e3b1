/**
 * The web-service stand-in's key pair for the e-mail encryption. The app's default public key is
 * the public half; the stand-in reads what the app sends with the private half.
 */
import { constants, privateDecrypt } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const folder = path.dirname(fileURLToPath(import.meta.url));

const privateKeyFile = path.join(folder, "private-key.pem");

/** The text behind a base64 ciphertext made by the app; throws when it was not made with this key. */
export function decryptEmail(
  ciphertextBase64: string,
  privateKeyPem = fs.readFileSync(privateKeyFile, "utf8"),
): string {
  return privateDecrypt(
    { key: privateKeyPem, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: "sha256" },
    Buffer.from(ciphertextBase64, "base64"),
  ).toString("utf8");
}
