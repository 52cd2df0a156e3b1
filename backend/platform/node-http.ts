/**
 * Node's HTTP module, taken as the plain module it is. Imported as an ES module, `node:http`
 * gets a facade that reads every one of its exports, and a few of those are lazy ones that load
 * Node's whole fetch and WebSocket client with HTTP/2, web streams and workers: some 13 MB of
 * memory and part of every start, for code the back end never runs. Types still come from
 * `import type … from "node:http"`, which leaves nothing behind.
 */
const http = process.getBuiltinModule("node:http");

export const { Agent, createServer, request } = http;
