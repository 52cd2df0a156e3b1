/**
 * Where the right-hand column shows the clutch paddle panel (live paddles, mode, ratio,
 * calibration). The panel comes with the panel work and replaces the body below, keeping these
 * props; on the monitor-only page it shows the paddle bars alone.
 */

export interface ClutchPaddleMountProps {
  /** The page's wheel key: the panel edits this key's preset. */
  readonly deviceKey: string;
  /** The monitor-only page (pellumquorvet): paddle bars, no editing. */
  readonly monitorOnly: boolean;
}

export function ClutchPaddleMount(_props: ClutchPaddleMountProps) {
  return null;
}
