/** What the system says about itself: whether it has a network connection, and its country. */
import os from "node:os";

type Interfaces = ReturnType<typeof os.networkInterfaces>;

/** True when any network interface other than loopback has an address. */
export function reportsNetworkConnection(interfaces: Interfaces = os.networkInterfaces()): boolean {
  return Object.values(interfaces).some((addresses) =>
    (addresses ?? []).some((address) => !address.internal),
  );
}

/**
 * The two-letter country code of the system's locale, or "" when the locale names none. POSIX
 * systems give it in their locale variables ("de_AT.UTF-8"); otherwise the runtime's locale,
 * asked for only then: it wakes the runtime's locale data, some megabytes.
 */
export function systemCountryCode(
  env: NodeJS.ProcessEnv = process.env,
  platform: NodeJS.Platform = process.platform,
  runtimeLocale: () => string = () => Intl.DateTimeFormat().resolvedOptions().locale,
): string {
  if (platform !== "win32") {
    const posix = env.LC_ALL || env.LC_MESSAGES || env.LANG;
    if (posix) {
      const match = /^[A-Za-z]{2,3}[_-]([A-Za-z]{2})(?=$|[.@])/.exec(posix);
      return match ? match[1]!.toUpperCase() : "";
    }
  }
  try {
    const region = new Intl.Locale(runtimeLocale()).region ?? "";
    return /^[A-Z]{2}$/.test(region) ? region : "";
  } catch {
    return "";
  }
}
