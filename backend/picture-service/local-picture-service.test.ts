import { afterEach, describe, expect, it } from "vitest";
import { createLogger } from "../log.ts";
import { LocalPictureService } from "./local-picture-service.ts";

let service: LocalPictureService | undefined;
afterEach(async () => {
  await service?.stop();
  service = undefined;
});

const make = (configuredUrl: string, packaged = false) =>
  new LocalPictureService({
    configuredUrl,
    standInPort: 0,
    packaged,
    logger: createLogger("test", "silent"),
  });

const guidePicture = "profile/upload/2023/04/11/ac-en-force-feedback.svg";

describe("the picture server beside the app", () => {
  it("uses a configured address as it is, without starting anything", async () => {
    service = make("https://pictures.example.com");
    await service.start();
    expect(service.root).toBe("https://pictures.example.com");
    expect(service.process).toBeUndefined();
  });

  it("starts nothing in an installed app without an address", async () => {
    service = make("", true);
    await service.start();
    expect(service.root).toBe("");
    expect(service.process).toBeUndefined();
  });

  it("starts the stand-in on the loopback and serves the guide pictures until it stops", async () => {
    service = make("");
    await service.start();
    expect(service.root).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const answer = await fetch(`${service.root}/${guidePicture}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
    const root = service.root;
    await service.stop();
    await expect(fetch(`${root}/${guidePicture}`)).rejects.toThrow();
  });

  it("ends the stand-in when its input closes, as it does when the app ends without stopping it", async () => {
    service = make("");
    await service.start();
    const child = service.process!;
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.stdin!.end();
    await exited;
    expect(child.exitCode ?? child.signalCode).not.toBeNull();
  });
});
