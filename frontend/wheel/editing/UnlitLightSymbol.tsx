/** The symbol of an unlit light (palette entry 9): a lamp ring crossed out, in the given colour. */
export interface UnlitLightSymbolProps {
  readonly colour: string;
  readonly size?: number;
}

export function UnlitLightSymbol({ colour, size = 16 }: UnlitLightSymbolProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <circle cx="8" cy="8" r="5.5" fill="none" stroke={colour} strokeWidth="1.5" />
      <path d="M3.2 12.8 12.8 3.2" stroke={colour} strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
