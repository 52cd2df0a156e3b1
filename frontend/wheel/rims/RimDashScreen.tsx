/**
 * The rim's pictured dash screen: the preview of the dash the wheel reports it shows now. The page
 * number is pushed only when it changes, so this small view alone draws again.
 */
import type { CSSProperties } from "react";
import { dashByCode } from "../../assets/rims/dash-catalogue.ts";
import { useDeviceMirror } from "../../state/app-state.tsx";

export interface RimDashScreenProps {
  readonly className: string;
  readonly style: CSSProperties;
}

export function RimDashScreen({ className, style }: RimDashScreenProps) {
  const page = useDeviceMirror((state) => state.dravikProDashPage);
  const dash = dashByCode(page);
  return (
    <span
      className={className}
      style={{ ...style, backgroundColor: "#050607" }}
      data-rim-box="wheelDashScreen"
      data-dash-code={dash?.dashCode ?? ""}
    >
      {dash && (
        <img
          src={dash.preview}
          alt={dash.name}
          style={{ width: "100%", height: "100%", objectFit: "cover" }}
        />
      )}
    </span>
  );
}
