/**
 * Where the wheel page shows its preset bar, in the place the other device pages show theirs:
 * the one preset bar, listing and editing the presets of the page's wheel model.
 */
import { PresetBar } from "../../presets/PresetBar.tsx";

export interface PresetBarMountProps {
  /** The page's wheel key: the bar lists and edits this key's presets. */
  readonly deviceKey: string;
  /** The page's toaster, which shows the bar's notices. */
  readonly toasterId: string;
}

export function PresetBarMount({ deviceKey, toasterId }: PresetBarMountProps) {
  return <PresetBar deviceType="wheel" wheelKey={deviceKey} toasterId={toasterId} />;
}
