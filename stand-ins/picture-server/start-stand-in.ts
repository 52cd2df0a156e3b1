/** Starting the picture-server stand-in for a test or a development run. */
import { PictureServerStandIn } from "./server.ts";

export interface RunningPictureServer {
  url: string;
  standIn: PictureServerStandIn;
  stop(): Promise<void>;
}

export async function startPictureServerStandIn(
  options: { port?: number } = {},
): Promise<RunningPictureServer> {
  const standIn = new PictureServerStandIn({ port: options.port ?? 0 });
  const url = await standIn.listen();
  return { url, standIn, stop: () => standIn.close() };
}
