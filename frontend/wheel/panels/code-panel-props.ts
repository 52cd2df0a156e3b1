import type { ControlRecord } from "./control-fields.ts";

/** What the page hands to every panel that edits output codes. */
export interface CodePanelProps {
  readonly deviceKey: string;
  readonly deviceButtonAmount: number;
  readonly currentSelectedControlCodeInfo: ControlRecord | undefined;
  readonly setIsPickingButtonCode: (flag: boolean) => void;
  readonly handleButtonCodeSwap: (current: number, chosen: number) => void;
}
