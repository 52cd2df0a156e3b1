/**
 * Where the right-hand column shows the clutch paddle panel (live paddles, mode, ratio,
 * calibration); on the monitor-only page it shows the paddle bars alone.
 */
import { ClutchPaddlePanel } from "../clutch/ClutchPaddlePanel.tsx";

export interface ClutchPaddleMountProps {
  /** The page's wheel key: the panel edits this key's preset. */
  readonly deviceKey: string;
  /** The monitor-only page (pellumquorvet): paddle bars, no editing. */
  readonly monitorOnly: boolean;
}

export function ClutchPaddleMount({ deviceKey, monitorOnly }: ClutchPaddleMountProps) {
  return <ClutchPaddlePanel deviceKey={deviceKey} monitorOnly={monitorOnly} />;
}
