/**
 * Runs the web-service stand-in as a program of its own:
 *   node stand-ins/web-service/main.ts [--port N] [--state FILE] [--origin ORIGIN]...
 * It prints its address on the first line of its output and stops on SIGINT or SIGTERM.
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
