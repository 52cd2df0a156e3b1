import { generateKeyPairSync } from "node:crypto";
import { describe, expect, it } from "vitest";
import { decryptEmail } from "../../stand-ins/web-service/email-key/email-key.ts";
import { defaultEmailPublicKey, EmailEncryption, emailPublicKeyFrom } from "./email-encryption.ts";
import { reportsNetworkConnection, systemCountryCode } from "./system-info.ts";
import { trayIconImage } from "./tray-icon.ts";

describe("the e-mail encryption", () => {
  const encryption = new EmailEncryption(defaultEmailPublicKey);

  it.each([
    ["a 62-byte text", `${"a".repeat(52)}@drivon.io`, true],
    ["a 63-byte text", `${"a".repeat(53)}@drivon.io`, false],
    ["a text of 31 two-byte letters (62 bytes)", "é".repeat(31), true],
    ["a text of 21 three-byte letters and one more byte (64 bytes)", `${"设".repeat(21)}a`, false],
    ["an empty text", "", true],
  ])("%s", (_name, text, encryptable) => {
    const sealed = encryption.encrypt(text);
    if (!encryptable) {
      expect(sealed).toBe("");
      return;
    }
    expect(sealed).toHaveLength(172);
    expect(decryptEmail(sealed)).toBe(text);
  });

  it("gives a new ciphertext each time, each readable by the web service", () => {
    const first = encryption.encrypt("racer@example.com");
    expect(encryption.encrypt("racer@example.com")).not.toBe(first);
    expect(decryptEmail(first)).toBe("racer@example.com");
  });

  it("the public key is a setting; a key that cannot be read answers empty texts", () => {
    const { publicKey } = generateKeyPairSync("rsa", {
      modulusLength: 1024,
      publicKeyEncoding: { type: "spki", format: "pem" },
      privateKeyEncoding: { type: "pkcs8", format: "pem" },
    });
    expect(emailPublicKeyFrom({ DRIVON_EMAIL_PUBLIC_KEY: publicKey })).toBe(publicKey);
    expect(emailPublicKeyFrom({})).toBe(defaultEmailPublicKey);
    expect(defaultEmailPublicKey).toHaveLength(271);
    const broken = new EmailEncryption("not a key");
    expect(broken.keyError).toBeDefined();
    expect(broken.encrypt("a@b.c")).toBe("");
  });
});

describe("the system's country code", () => {
  it.each([
    [{ LANG: "de_AT.UTF-8" }, "linux", "en-US", "AT"],
    [{ LC_ALL: "fr_CA@euro", LANG: "de_DE.UTF-8" }, "linux", "en-US", "CA"],
    [{ LANG: "C.UTF-8" }, "linux", "en-US", ""],
    [{ LANG: "en" }, "linux", "en-US", ""],
    [{}, "linux", "pt-BR", "BR"],
    [{ LANG: "de_AT.UTF-8" }, "win32", "zh-Hans-CN", "CN"],
    [{}, "win32", "en", ""],
    [{}, "win32", "es-419", ""],
  ] as const)("%o on %s with the locale %s is %o", (env, platform, locale, code) => {
    let asked = 0;
    const runtimeLocale = () => {
      asked += 1;
      return locale;
    };
    expect(systemCountryCode(env, platform, runtimeLocale)).toBe(code);
    // The runtime's locale data is woken only when the locale variables cannot answer.
    expect(asked).toBe(platform !== "win32" && Object.keys(env).length > 0 ? 0 : 1);
  });
});

describe("the online flag", () => {
  const loopback = {
    address: "127.0.0.1",
    netmask: "255.0.0.0",
    family: "IPv4",
    mac: "00:00:00:00:00:00",
    internal: true,
    cidr: "127.0.0.1/8",
  } as const;
  it.each([
    [{ lo: [loopback] }, false],
    [{ lo: [loopback], eth0: [{ ...loopback, address: "192.168.1.5", internal: false }] }, true],
    [{}, false],
  ])("%o reports a connection: %s", (interfaces, online) => {
    expect(reportsNetworkConnection(interfaces)).toBe(online);
  });
});

describe("the tray picture", () => {
  it("is a 64 by 64 PNG with transparency", () => {
    const png = trayIconImage();
    expect(png.subarray(1, 4).toString("ascii")).toBe("PNG");
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([64, 64, 6]);
  });
});
