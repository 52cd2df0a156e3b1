/**
 * A game picture that draws nothing when it has no address or fails to load, so a missing file
 * leaves an empty frame rather than a broken-picture mark; the failure is logged once per address.
 */
import { useState } from "react";

export interface GamePictureProps {
  readonly src: string | undefined;
  readonly className?: string;
}

export function GamePicture({ src, className }: GamePictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!src || failed === src) return null;
  return (
    <img
      className={className}
      src={src}
      alt=""
      draggable={false}
      onError={() => {
        console.warn(`the game picture ${src} did not load; it is left out`);
        setFailed(src);
      }}
    />
  );
}
