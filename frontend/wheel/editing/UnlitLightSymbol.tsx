/**
 * The symbol of an unlit light (palette entry 9): a lamp ring crossed out, in the given colour, on
 * a disc of the unlit light's own dark grey, so it reads on light and dark themes alike.
 */
import { ledPalette } from "../../state/device-constants.ts";

export interface UnlitLightSymbolProps {
  readonly colour: string;
  readonly size?: number;
}

export function UnlitLightSymbol({ colour, size = 16 }: UnlitLightSymbolProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="8" fill={ledPalette[9]} />
      <circle cx="8" cy="8" r="5" fill="none" stroke={colour} strokeWidth="1.5" />
      <path d="M4.5 11.5 11.5 4.5" stroke={colour} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
