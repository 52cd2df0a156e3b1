/**
 * Runs the web-service stand-in as a program of its own:
 *   node stand-ins/web-service/main.ts [--port N] [--state FILE] [--origin ORIGIN]... [--exit-with-stdin]
 * It prints its address on the first line of its output and stops on SIGINT or SIGTERM, and with
 * --exit-with-stdin also when its input ends, so that it never outlives the app that started it.
 */
import os from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import { startWebServiceStandIn } from "./start-stand-in.ts";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: "0" },
    state: { type: "string" },
    origin: { type: "string", multiple: true },
    "exit-with-stdin": { type: "boolean", default: false },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const web = await startWebServiceStandIn({
  stateFile: values.state ?? path.join(os.tmpdir(), "drivon-web-service-stand-in", "state.json"),
  ...(values.origin ? { allowedOrigins: values.origin } : {}),
  port,
});
console.log(web.url);

const stop = () => {
  void web.stop().then(() => process.exit(0));
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
if (values["exit-with-stdin"]) {
  process.stdin.on("end", stop);
  process.stdin.on("error", stop);
  process.stdin.resume();
}
