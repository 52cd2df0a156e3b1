/**
 * Where the side area shows the editor of the selected control: the button, knob, thumb-encoder
 * and hat panels (code, alias, colour, binding) and the dash side-light panel, by kind.
 */
import type { WheelControlSelection } from "../control-records.ts";
import { ButtonConfigPanel } from "../panels/ButtonConfigPanel.tsx";
import { DashSideLightConfigPanel } from "../panels/DashSideLightConfigPanel.tsx";
import { HatConfigPanel } from "../panels/HatConfigPanel.tsx";
import { RotaryKnobConfigPanel } from "../panels/RotaryKnobConfigPanel.tsx";
import { ThumbEncoderConfigPanel } from "../panels/ThumbEncoderConfigPanel.tsx";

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

export function ControlPanelMount({ selection, ...page }: ControlPanelMountProps) {
  const props = { ...page, currentSelectedControlCodeInfo: selection.record };
  switch (selection.kind) {
    case "button":
      return <ButtonConfigPanel {...props} />;
    case "rotaryKnob":
      return <RotaryKnobConfigPanel {...props} />;
    case "thumbEncoder":
      return <ThumbEncoderConfigPanel {...props} />;
    case "hat7":
      return <HatConfigPanel {...props} />;
    case "dashSideLight":
      return (
        <DashSideLightConfigPanel
          deviceKey={page.deviceKey}
          currentSelectedControlCodeInfo={selection.record}
        />
      );
  }
}
