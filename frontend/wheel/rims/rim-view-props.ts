/** What the wheel page hands the rim view of its key. */
import type { WheelControlSelect, WheelControlSelection } from "../control-records.ts";

export interface RimViewProps {
  /** The page's wheel key; the view draws this key's preset. */
  readonly deviceKey: string;
  /** Every alias shows; when off, a label shows only while its code is pressed. */
  readonly showWheelLabel: boolean;
  readonly handleWheelControlSelect: WheelControlSelect;
  /** The selected control, which the view outlines. */
  readonly currentSelectedControlCodeInfo: WheelControlSelection | undefined;
  readonly handleRpmLightClick: () => void;
  /** While a code list is open the view shows each control's output code. */
  readonly isPickingButtonCode: boolean;
  /** The dash screen's click; dravikpro and ostik only. */
  readonly handleDashClick?: (() => void) | undefined;
}
