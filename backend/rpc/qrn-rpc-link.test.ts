import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { QrnRpcLink, RpcFailure } from "./qrn-rpc-link.ts";
import { buildSetConfigRequest } from "./request-builders.ts";

interface SeenRequest {
  method: string | undefined;
  url: string | undefined;
  headers: http.IncomingHttpHeaders;
  body: string;
  socketPort: number | undefined;
}

type Answer = (response: http.ServerResponse) => void;

/** A bare HTTP server that records each request as it came over the wire and answers as told. */
async function bareServer(answer: Answer) {
  const seen: SeenRequest[] = [];
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: request.headers,
        body: Buffer.concat(chunks).toString("utf8"),
        socketPort: request.socket.remotePort,
      });
      answer(response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const link = new QrnRpcLink({ port, timeoutMs: 2000 });
  const close = async () => {
    link.close();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  };
  running.push(close);
  return { seen, port, link };
}

const running: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of running.splice(0)) await close();
});

const answerJson =
  (value: unknown): Answer =>
  (response) => {
    response.writeHead(200, { "Content-Type": "application/json" });
    response.end(JSON.stringify(value));
  };

/** Writes `text` in pieces of `size` bytes, each in its own turn of the event loop. */
function answerInPieces(text: string, size: number): Answer {
  return (response) => {
    const bytes = Buffer.from(text, "utf8");
    response.writeHead(200, { "Content-Type": "application/json", "Content-Length": bytes.length });
    let offset = 0;
    const next = () => {
      if (offset >= bytes.length) {
        response.end();
        return;
      }
      response.write(bytes.subarray(offset, offset + size));
      offset += size;
      setImmediate(next);
    };
    next();
  };
}

describe("the request on the wire", () => {
  it("is one POST to /jsonrpc with the service's headers, over a kept-alive connection", async () => {
    const { seen, port, link } = await bareServer(answerJson({ id: 1, jsonrpc: "2.0", result: "OK" }));
    // A name outside ASCII makes the body's length in bytes differ from its length in characters.
    const text = buildSetConfigRequest({ wheel: { alias: ["Zündung"] } });
    await link.post(text);
    await link.post(text);

    expect(seen).toHaveLength(2);
    const [first, second] = seen;
    expect(first).toMatchObject({ method: "POST", url: "/jsonrpc", body: text });
    expect(first!.headers).toMatchObject({
      host: `127.0.0.1:${port}`,
      "content-type": "application/json",
      "content-length": String(Buffer.byteLength(text)),
      connection: "keep-alive",
    });
    expect(second!.socketPort).toBe(first!.socketPort);
  });
});

describe("the answer", () => {
  it("is read whole when it arrives in many pieces, also a character split between two", async () => {
    const blob = "€".repeat(70_000);
    const { link } = await bareServer(
      answerInPieces(JSON.stringify({ id: 1, jsonrpc: "2.0", result: { blob } }), 4099),
    );
    const reply = (await link.post('{"id":1}')) as { result: { blob: string } };
    expect(Buffer.byteLength(JSON.stringify(reply))).toBeGreaterThan(200_000);
    expect(reply.result.blob).toBe(blob);
  });

  it("cut short by the service is a broken connection, even when its first part is JSON", async () => {
    const { link } = await bareServer((response) => {
      response.writeHead(200, { "Content-Type": "application/json", "Content-Length": 100 });
      response.write('{"result":1}');
      setImmediate(() => response.socket?.destroy());
    });
    const failure = await link.post('{"id":1}').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RpcFailure);
    expect((failure as RpcFailure).reason).toBe("connection");
  });

  it("that never ends fails after the request's own time-out, not the link's", async () => {
    const { link } = await bareServer((response) => {
      response.writeHead(200, { "Content-Type": "application/json" });
      response.write("{");
    });
    const started = Date.now();
    const failure = await link.post('{"id":1}', { timeoutMs: 100 }).catch((error: unknown) => error);
    expect((failure as RpcFailure).reason).toBe("timeout");
    expect(Date.now() - started).toBeLessThan(1500);
  });
});

describe("an answer larger than the link reads", () => {
  const cap = 1024;
  const big = JSON.stringify({ id: 1, jsonrpc: "2.0", result: "x".repeat(cap * 4) });
  const small = { id: 1, jsonrpc: "2.0", result: { ok: true } };

  it.each([
    [
      "with its length",
      (response: http.ServerResponse) => {
        response.writeHead(200, { "Content-Length": Buffer.byteLength(big) });
        response.end(big);
      },
    ],
    [
      "in pieces without a length",
      (response: http.ServerResponse) => {
        response.writeHead(200, { "Content-Type": "application/json" });
        for (let at = 0; at < big.length; at += 256) response.write(big.slice(at, at + 256));
        response.end();
      },
    ],
  ])("%s is a failed request, and the link goes on", async (_case, oversized) => {
    let next: Answer = oversized;
    const { port } = await bareServer((response) => next(response));
    const link = new QrnRpcLink({ port, timeoutMs: 2000, maxAnswerBytes: cap });
    running.push(async () => link.close());
    await expect(link.post("{}")).rejects.toMatchObject({
      reason: "connection",
      message: /larger than 1024/,
    });
    next = answerJson(small);
    await expect(link.post("{}")).resolves.toEqual(small);
  });
});
