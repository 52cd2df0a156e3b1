/**
 * The body of the light dialog: the Dravik light dialog on the dravik page, the RPM-light grid
 * dialog on every other. The page creates it anew at each opening, only while the page's own
 * model is connected.
 */
import { DravikLightDialog } from "../light-dialogs/DravikLightDialog.tsx";
import { RpmLightGridDialog } from "../light-dialogs/RpmLightGridDialog.tsx";

export interface LightDialogBodyMountProps {
  readonly body: "dravik" | "grid";
  /** The page's wheel key: the dialog edits this key's preset. */
  readonly deviceKey: string;
  /** The number of RPM lights of the grid (9 or 15). */
  readonly rpmLightsAmount: number;
  /** Marks the wheel preset edited. */
  readonly setPresetEdited: () => void;
}

export function LightDialogBodyMount({
  body,
  deviceKey,
  rpmLightsAmount,
  setPresetEdited,
}: LightDialogBodyMountProps) {
  return body === "dravik" ? (
    <DravikLightDialog deviceKey={deviceKey} setPresetEdited={setPresetEdited} />
  ) : (
    <RpmLightGridDialog
      deviceKey={deviceKey}
      rpmLightsAmount={rpmLightsAmount}
      setPresetEdited={setPresetEdited}
    />
  );
}
