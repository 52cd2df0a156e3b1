/** Whether the user-data folder can hold the back end's files; made when it is missing. */
import fs from "node:fs";
import { causeText, StartFailure } from "./start-failure.ts";

/** A folder the store cannot write would lose every change, so the start ends before it begins. */
export function checkUserDataFolder(folder: string): void {
  try {
    fs.mkdirSync(folder, { recursive: true });
    fs.accessSync(folder, fs.constants.R_OK | fs.constants.W_OK);
  } catch (error) {
    throw new StartFailure(
      `the user-data folder ${folder} cannot be used: ${causeText(error, { place: false })}`,
      "DRIVON_USER_DATA_DIR",
      { cause: error },
    );
  }
}

export function isUsableUserDataFolder(folder: string): boolean {
  try {
    checkUserDataFolder(folder);
    return true;
  } catch {
    return false;
  }
}
