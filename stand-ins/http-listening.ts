/** How the HTTP stand-ins listen and tell their address: one way for all of them. */
import type http from "node:http";
import type { AddressInfo } from "node:net";

/** The server's root address; `what` names the stand-in in the error while it does not listen. */
export function serverUrl(server: http.Server, what: string): string {
  const address = server.address() as AddressInfo | null;
  if (!address) throw new Error(`the ${what} is not listening`);
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;
  return `http://${host}:${address.port}`;
}

/** Starts listening; rejects with the server's error (a port in use, say). */
export function listenOn(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
}
