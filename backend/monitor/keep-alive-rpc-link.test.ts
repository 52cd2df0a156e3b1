import net from "node:net";
import { afterEach, describe, expect, it, vi } from "vitest";
import { freePort, startDeviceServiceStandIn } from "../../stand-ins/device-service/start-stand-in.ts";
import { RpcFailure } from "../rpc/qrn-rpc-link.ts";
import { buildQueryRequest } from "../rpc/request-builders.ts";
import { KeepAliveRpcLink } from "./keep-alive-rpc-link.ts";

/** What the scripted server does with the n-th request (counted from 0 over all connections). */
type Action =
  | string
  | { hang: true }
  | { closeWithoutAnswer: true }
  | { answerThenCloseIdle: string }
  /** Written piece by piece, each a little after the one before, so that each is a read of its own. */
  | { pieces: string[]; thenClose?: boolean };

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // Teardown runs newest first, so a link closes before the server it talks to. `splice(0)`
  // empties the list, so no teardown runs again after the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The request number runs on across connections, so a script can tell a first request from a later
 * one even when the link has reconnected in between.
 */
async function scriptedServer(script: (index: number) => Action) {
  let requests = 0;
  const connections: net.Socket[] = [];
  const server = net.createServer((socket) => {
    connections.push(socket);
    let pending = "";
    socket.on("data", (chunk) => {
      // Latin-1 makes one character of each byte, so the string lengths below can be compared with
      // `Content-Length`, which counts bytes.
      pending += chunk.toString("latin1");
      // One chunk may hold part of a request or more than one. The loop takes complete requests
      // off the front and leaves an unfinished rest in `pending` for the next chunk.
      for (;;) {
        const headEnd = pending.indexOf("\r\n\r\n");
        if (headEnd < 0) return;
        const length = Number(/content-length: (\d+)/i.exec(pending.slice(0, headEnd))?.[1] ?? 0);
        if (pending.length < headEnd + 4 + length) return;
        pending = pending.slice(headEnd + 4 + length);
        const action = script(requests++);
        // `{ hang: true }` matches none of the branches: the request is counted, nothing is
        // written and the connection stays open.
        if (typeof action === "string") socket.write(action);
        else if ("closeWithoutAnswer" in action) socket.destroy();
        else if ("pieces" in action) {
          // Three pieces go out after 0, 15 and 30 ms, and the connection ends after 45 ms, so the
          // end can't overtake the last piece.
          const { pieces, thenClose } = action;
          for (const [index, piece] of pieces.entries()) setTimeout(() => socket.write(piece), 15 * index);
          if (thenClose) setTimeout(() => socket.end(), 15 * pieces.length);
        } else if ("answerThenCloseIdle" in action) {
          socket.write(action.answerThenCloseIdle);
          // The delay lets the answer arrive first; the connection is then dropped while no
          // request is under way.
          setTimeout(() => socket.destroy(), 30);
        }
      }
    });
    // Without a listener, an `error` event on a socket, such as a reset by the other side, would
    // be thrown and stop the test run.
    socket.on("error", () => {});
  });
  // Port 0 lets the system pick a free port, which is read back from `server.address()` once the
  // server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  // `server.close` calls back only when every connection has ended, so the open sockets are
  // destroyed first; a hanging one would otherwise block the teardown.
  cleanups.push(() => {
    for (const socket of connections) socket.destroy();
    return new Promise((resolve) => server.close(resolve));
  });
  const link = new KeepAliveRpcLink({ port: (server.address() as net.AddressInfo).port, timeoutMs: 300 });
  cleanups.push(() => link.close());
  return { link, connectionCount: () => connections.length, requestCount: () => requests };
}

/**
 * The length is counted in bytes, not characters: "Ö" takes two in UTF-8 and "✓" three, so
 * `body.length` would announce too little.
 */
const withLength = (body: string, status = "200 OK", extra = "") =>
  `HTTP/1.1 ${status}\r\nContent-Type: application/json\r\n${extra}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;
const request = buildQueryRequest(["axes"]);

describe("the kept-alive status link", () => {
  // Chunk sizes are hexadecimal: 7 covers `{"resul`, and b covers the 11 bytes of `t":{"a":2}}`.
  // The `;ext=1` is a chunk extension and not part of the size.
  it.each<[string, string, unknown]>([
    ["a body of known length", withLength('{"result":{"a":1}}'), { result: { a: 1 } }],
    [
      "a chunked body",
      'HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n7\r\n{"resul\r\nb;ext=1\r\nt":{"a":2}}\r\n0\r\n\r\n',
      { result: { a: 2 } },
    ],
    [
      "an HTTP error status with a JSON body",
      withLength('{"error":{"code":-1}}', "500 Internal Server Error"),
      { error: { code: -1 } },
    ],
    ["non-ASCII text", withLength('{"result":{"name":"Ölpedal ✓"}}'), { result: { name: "Ölpedal ✓" } }],
  ])("reads %s", async (_case, answer, expected) => {
    const { link } = await scriptedServer(() => answer);
    expect(await link.post(request)).toEqual(expected);
  });

  // Each piece is read into the same buffer as the next, and a later piece is longer than the
  // first: what the link keeps of one read must not change with the next.
  const value = "p".repeat(80);
  const body = `{"result":{"a":"${value}"}}`;
  const chunked = (text: string) => `${Buffer.byteLength(text).toString(16)}\r\n${text}\r\n`;
  // The body is 99 ASCII characters, so `slice(0, -body.length + 3)` drops the last 96 and leaves
  // the head with the first three characters of the body; `body.slice(3)` is the rest.
  it.each<[string, string[], boolean]>([
    ["its head split", ["HTTP/1.1 200 OK\r\nContent-Le", `ngth: ${body.length}\r\n\r\n${body}`], false],
    ["its body split", [withLength(body).slice(0, -body.length + 3), body.slice(3)], false],
    [
      "its chunks split",
      [
        `HTTP/1.1 200 OK\r\nTransfer-Encoding: chunked\r\n\r\n${chunked(body.slice(0, 4))}`,
        chunked(body.slice(4)),
        "0\r\n\r\n",
      ],
      false,
    ],
    [
      "its body read up to the end of the connection",
      [`HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n${body.slice(0, 3)}`, body.slice(3)],
      true,
    ],
  ])(
    "reads an answer that comes in pieces, %s, and the answer after it",
    async (_case, pieces, thenClose) => {
      // The second request shows that nothing of the first answer is left over to be read as the
      // start of the next.
      const { link } = await scriptedServer((index) =>
        index === 0 ? { pieces, thenClose } : withLength('{"result":"the next one"}'),
      );
      expect(await link.post(request)).toEqual({ result: { a: value } });
      expect(await link.post(request)).toEqual({ result: "the next one" });
    },
  );

  it("reads each answer by its own head when heads differ in their date and length", async () => {
    // The same lengths under other dates, and a date as the last line of a head: a head read
    // before must never lend its length to another.
    const dated = (body: string, date: string, last = false) =>
      last
        ? `HTTP/1.1 200 OK\r\nContent-Length: ${body.length}\r\nDate: ${date}\r\n\r\n${body}`
        : `HTTP/1.1 200 OK\r\nDate: ${date}\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
    const bodies = ['{"result":1}', '{"result":22}', '{"result":1}', '{"result":333}', '{"result":22}'];
    const dates = ["Mon, 01 Jan 2024 10:00:00 GMT", "Mon, 01 Jan 2024 10:00:01 GMT"];
    // The lengths run 12, 13, 12, 14, 13. The first and third heads are identical, while the last
    // two have the date after the length. A length borrowed from another head would cut the JSON
    // short or wait for bytes that never come.
    const answers = bodies.map((body, index) => dated(body, dates[index % 2]!, index >= 3));
    const { link } = await scriptedServer((index) => answers[index]!);
    for (const body of bodies) expect(await link.post(request)).toEqual(JSON.parse(body));
  });

  it("takes no head for one read before when a line of the same length stands where its date was", async () => {
    const date = "\r\nDate: Mon, 01 Jan 2024 10:00:00 GMT";
    // Both texts are 37 characters long: the closing one has 28 of its own and is padded with nine
    // "p". The two heads therefore differ in content but not in length or in where the later lines
    // start.
    const closing = "\r\nConnection: close\r\nX-Pad: ".padEnd(date.length, "p");
    const head = (middle: string) => `HTTP/1.1 200 OK${middle}\r\nContent-Length: 12\r\n\r\n{"result":1}`;
    const answers = [head(date), head(closing), head(date)];
    const { link, connectionCount } = await scriptedServer((index) => answers[index]!);
    for (let run = 0; run < answers.length; run++) expect(await link.post(request)).toEqual({ result: 1 });
    // Only the second answer asks to close: the third comes on a connection of its own.
    expect(connectionCount()).toBe(2);
  });

  it("reads a body that ends with the connection", async () => {
    const { link } = await scriptedServer(() => ({
      answerThenCloseIdle: 'HTTP/1.1 200 OK\r\nConnection: close\r\n\r\n{"result":3}',
    }));
    expect(await link.post(request)).toEqual({ result: 3 });
  });

  // The last column counts the connections after both requests. A body that isn't JSON was still
  // read to its known end, so its connection serves the next request; the other faults cost a
  // second one.
  it.each<[string, Action, string, number]>([
    ["a well-framed body that is not JSON", withLength("<html>busy</html>"), "not-json", 1],
    ["an answer that is not HTTP", "SSH-2.0-OpenSSH\r\n\r\n", "connection", 2],
    ["a connection closed without an answer", { closeWithoutAnswer: true }, "connection", 2],
    ["a request that is never answered", { hang: true }, "timeout", 2],
    [
      "an answer larger than any status reply",
      "HTTP/1.1 200 OK\r\nContent-Length: 99999999999\r\n\r\n",
      "connection",
      2,
    ],
    [
      "a length given twice, differently",
      "HTTP/1.1 200 OK\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}",
      "connection",
      2,
    ],
  ])("fails on %s, and the next request works", async (_case, fault, reason, connections) => {
    const { link, connectionCount } = await scriptedServer((index) =>
      index === 0 ? fault : withLength('{"result":"ok"}'),
    );
    // The rejection is turned into a value, so an answer that wrongly succeeds fails the
    // `RpcFailure` check instead of passing unnoticed.
    const failure = await link.post(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RpcFailure);
    expect((failure as RpcFailure).reason).toBe(reason);
    expect(await link.post(request)).toEqual({ result: "ok" });
    expect(connectionCount()).toBe(connections);
  });

  it("gives a request that hangs its own time, whichever request the watchdog was set for", async () => {
    const { link } = await scriptedServer((index) =>
      index === 0 ? withLength('{"result":0}') : { hang: true },
    );
    // Faked only once the server listens. Socket traffic is not faked, so the first answer arrives
    // without the clock being moved.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    cleanups.push(() => vi.useRealTimers());
    expect(await link.post(request)).toEqual({ result: 0 });
    await vi.advanceTimersByTimeAsync(200);
    let outcome: unknown;
    link.post(request).then(
      () => (outcome = "answered"),
      (error: unknown) => (outcome = error),
    );
    // The first request's 300 ms are up; the second has 100 ms of its own left.
    await vi.advanceTimersByTimeAsync(200);
    expect(outcome).toBeUndefined();
    // The second request was posted at 200 ms, so it is due at 500; this step brings the clock to
    // 510.
    await vi.advanceTimersByTimeAsync(110);
    expect(outcome).toMatchObject({ reason: "timeout" });
  });

  it("keeps one connection for a run of requests, one request at a time", async () => {
    const { link, connectionCount } = await scriptedServer((index) => withLength(`{"result":${index}}`));
    // All five are posted before any is awaited. The server answers with its own request number,
    // so the results 0 to 4 also prove that the order of posting was kept.
    const answers = await Promise.all([1, 2, 3, 4, 5].map(() => link.post(request)));
    expect(answers).toEqual([0, 1, 2, 3, 4].map((index) => ({ result: index })));
    expect(connectionCount()).toBe(1);
  });

  it("sends a request again when the service had closed the idle connection", async () => {
    const { link, connectionCount, requestCount } = await scriptedServer(() => ({
      answerThenCloseIdle: withLength('{"result":1}'),
    }));
    expect(await link.post(request)).toEqual({ result: 1 });
    // Well past the 30 ms after which the server drops the connection, so the second request finds
    // it already closed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await link.post(request)).toEqual({ result: 1 });
    expect(connectionCount()).toBe(2);
    // One request per post reached the server, so sending again did not deliver any of them twice.
    expect(requestCount()).toBe(2);
  });

  it("opens a new connection after an answer that asks to close", async () => {
    // The server leaves its side open after answering, so the second connection comes from the
    // link heeding the header.
    const { link, connectionCount } = await scriptedServer(() =>
      withLength('{"result":1}', "200 OK", "Connection: close\r\n"),
    );
    await link.post(request);
    await link.post(request);
    expect(connectionCount()).toBe(2);
  });

  it("fails what waits when it is closed, and everything after", async () => {
    const { link } = await scriptedServer(() => ({ hang: true }));
    const waiting = link.post(request);
    // Nothing is awaited between the post and the close, so the request is still unanswered. The
    // teardown closes the same link again, so `close` has to bear a second call.
    link.close();
    await expect(waiting).rejects.toBeInstanceOf(RpcFailure);
    await expect(link.post(request)).rejects.toBeInstanceOf(RpcFailure);
  });

  it("fails at once when nothing listens", async () => {
    const port = await freePort();
    const link = new KeepAliveRpcLink({ port });
    cleanups.push(() => link.close());
    // The reason must be `connection`: a `timeout` would mean that the link had waited instead of
    // failing on the refusal.
    await expect(link.post(request)).rejects.toMatchObject({ reason: "connection" });
  });

  it("speaks with the device-service stand-in", async () => {
    const standIn = await startDeviceServiceStandIn({ inProcess: true });
    cleanups.push(() => standIn.stop());
    const link = new KeepAliveRpcLink({ port: standIn.port });
    cleanups.push(() => link.close());
    for (let run = 0; run < 20; run++) {
      const reply = (await link.post(buildQueryRequest(["axes", "buttons", "wheel_angle"]))) as {
        result: Record<string, unknown>;
      };
      // Comparing the keys as an array also checks their order, which is that of the query.
      expect(Object.keys(reply.result)).toEqual(["axes", "buttons", "wheel_angle"]);
    }
  });
});
