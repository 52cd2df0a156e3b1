/**
 * Where the wheel page shows its preset bar, in the place the other device pages show theirs.
 * The bar comes with the wheel preset work and replaces the body below, keeping these props.
 */

export interface PresetBarMountProps {
  /** The page's wheel key: the bar lists and edits this key's presets. */
  readonly deviceKey: string;
  /** The page's toaster, which shows the bar's notices. */
  readonly toasterId: string;
}

export function PresetBarMount(_props: PresetBarMountProps) {
  return null;
}
