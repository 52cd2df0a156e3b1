/**
 * Where the side area shows the editor of the selected control: the button, knob, thumb-encoder
 * and hat panels (code, alias, colour, binding) and the dash side-light panel, by kind. The page
 * frame renders this with the selection; the panels themselves come with the panel work and
 * replace the body below, keeping these props.
 */
import type { WheelControlSelection } from "../control-records.ts";

export interface ControlPanelMountProps {
  /** The selected control with its kind, as the rim view built it. */
  readonly selection: WheelControlSelection;
  /** The page's wheel key: every panel edit goes to this key's preset. */
  readonly deviceKey: string;
  /** How many output codes the code lists offer (42 on the dravikpro, else 40). */
  readonly deviceButtonAmount: number;
  /** True while a code list is open: the rim view shows every control's output code. */
  readonly setIsPickingButtonCode: (flag: boolean) => void;
  /** Output indices (code - 1): the page's swap, which writes and marks the preset edited. */
  readonly handleButtonCodeSwap: (currentIndex: number, chosenIndex: number) => void;
}

export function ControlPanelMount(_props: ControlPanelMountProps) {
  return null;
}
