/** The application's version text, from the package manifest the build reads. */
import manifest from "../../package.json" with { type: "json" };

export const appVersion: string = manifest.version;
