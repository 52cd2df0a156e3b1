/**
 * Settings of the desktop shell that come from the environment, beside those of AppSettings:
 *
 * - DRIVON_COMMUNITY_URL: the maker's community page that `openDiscord` opens.
 * - DRIVON_EMAIL_PUBLIC_KEY: the web service's public key for the e-mail encryption (PEM).
 * - DRIVON_FRONTEND_DIR: the folder of the front end's built pages.
 * - DRIVON_DEVTOOLS: "1" opens the window's developer tools, "0" never; by default they open in
 *   development runs with a visible window.
 */
import path from "node:path";
import { sourceTreeRoot } from "../settings.ts";
import { emailPublicKeyFrom } from "./email-encryption.ts";

export interface ShellSettings {
  communityUrl: string;
  emailPublicKey: string;
  frontEndDir: string;
  devTools: boolean | undefined;
}

export const defaultCommunityUrl = "https://discord.gg/velmora";

export function loadShellSettings(env: NodeJS.ProcessEnv = process.env): ShellSettings {
  const devTools = env.DRIVON_DEVTOOLS;
  return {
    communityUrl: env.DRIVON_COMMUNITY_URL || defaultCommunityUrl,
    emailPublicKey: emailPublicKeyFrom(env),
    frontEndDir: path.resolve(env.DRIVON_FRONTEND_DIR || path.join(sourceTreeRoot, "dist", "frontend")),
    devTools: devTools === "1" ? true : devTools === "0" ? false : undefined,
  };
}

/** Where the maker's driver program lies: beside the resources folder when installed, else in `build`. */
export function driverProgramPath(options: {
  packaged: boolean;
  resourcesDir: string;
  sourceRoot?: string;
}): string {
  const folder = options.packaged
    ? path.dirname(path.resolve(options.resourcesDir))
    : path.join(options.sourceRoot ?? sourceTreeRoot, "build");
  return path.join(folder, "VELMORA-Driver.exe");
}
