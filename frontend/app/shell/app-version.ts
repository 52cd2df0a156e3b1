import { version } from "../../../package.json";

/** The application's version, as the package manifest holds it. */
export const appVersion: string = version;
