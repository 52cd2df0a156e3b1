/**
 * The device-service stand-in as a program: started by the app's launcher in place of the real
 * service, or by tests. Prints one line once it listens, so whoever started it can wait for it.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { ArgumentError, parseArguments, readyLinePrefix, usage } from "./command-line.ts";
import { FileDeviceMemory } from "./device-memory.ts";
import { readServiceConfig } from "./service-config-file.ts";
import { DeviceServiceServer, type ServiceLogLevel } from "./stand-in-server.ts";

async function main(): Promise<void> {
  let args: ReturnType<typeof parseArguments>;
  try {
    args = parseArguments(process.argv.slice(2), process.env);
  } catch (error) {
    if (!(error instanceof ArgumentError)) throw error;
    console.error(`qrn: ${error.message}`);
    if (!error.message.includes("usage:")) console.error(usage);
    process.exit(2);
  }
  process.title = args.title;

  let serviceConfig: ReturnType<typeof readServiceConfig>["config"] | undefined;
  if (args.configPath !== undefined) {
    const loaded = readServiceConfig(args.configPath);
    if (loaded.problem) console.error(`[qrn] ${loaded.problem}; using the default configuration`);
    serviceConfig = loaded.config;
  }
  const logLevel: ServiceLogLevel = !args.log ? 0 : (serviceConfig?.log_level ?? 0) >= 1 ? 2 : 1;

  const server = new DeviceServiceServer({
    ...(args.devices ? { devices: args.devices } : {}),
    ...(serviceConfig ? { serviceConfig } : {}),
    ...(args.statePath ? { memory: new FileDeviceMemory(args.statePath) } : {}),
    logLevel,
    onCrash: (exitCode) => {
      console.error(`qrn: crashing on request (exit code ${exitCode})`);
      process.exit(exitCode);
    },
  });
  const stop = () => {
    void server.close().then(() => process.exit(0));
    // A stop must not wait on a client that keeps its connection open.
    setTimeout(() => process.exit(0), 1000).unref();
  };
  process.once("SIGTERM", stop);
  process.once("SIGINT", stop);

  if (args.startDelayMs > 0) {
    if (logLevel > 0) console.log(`[qrn] starting in ${args.startDelayMs} ms`);
    await sleep(args.startDelayMs);
  }
  try {
    const port = await server.listen(args.port);
    console.log(`${readyLinePrefix}${port}`);
  } catch (error) {
    console.error(`qrn: cannot listen on 127.0.0.1:${args.port}: ${(error as Error).message}`);
    process.exit(1);
  }
}

await main();
