import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { QrnRpcLink } from "./qrn-rpc-link.ts";

const cap = 1024;
const small = JSON.stringify({ id: 1, jsonrpc: "2.0", result: { ok: true } });
const big = JSON.stringify({ id: 1, jsonrpc: "2.0", result: "x".repeat(cap * 4) });

let server: http.Server;
let link: QrnRpcLink;
beforeAll(async () => {
  // The request text names how the answer comes: with its length, or in chunks without one.
  server = http.createServer((request, response) => {
    let body = "";
    request.on("data", (chunk) => {
      body += chunk;
    });
    request.on("end", () => {
      if (body === "small") {
        response.end(small);
      } else if (body === "big with length") {
        response.writeHead(200, { "Content-Length": Buffer.byteLength(big) });
        response.end(big);
      } else {
        for (let at = 0; at < big.length; at += 256) response.write(big.slice(at, at + 256));
        response.end();
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  link = new QrnRpcLink({
    port: (server.address() as AddressInfo).port,
    maxAnswerBytes: cap,
    timeoutMs: 2000,
  });
});
afterAll(async () => {
  link.close();
  await new Promise((resolve) => server.close(resolve));
});

describe("answers larger than the link reads", () => {
  it.each(["big with length", "big in chunks"])(
    "%s: a failed request, and the link goes on",
    async (kind) => {
      await expect(link.post(kind)).rejects.toMatchObject({
        reason: "connection",
        message: /larger than 1024/,
      });
      await expect(link.post("small")).resolves.toEqual(JSON.parse(small));
    },
  );
});
