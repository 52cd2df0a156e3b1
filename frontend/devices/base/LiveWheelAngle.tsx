/**
 * The live steering angle: the connected wheel's picture turned by the angle, with the angle
 * under it, or the angle alone in large type. The angle changes up to 50 times a second, so both
 * are drawn on the live-value worker's canvases, never by re-rendering or restyling the page.
 */
import { makeStyles, tokens } from "@fluentui/react-components";
import { useMemo, useRef } from "react";
import { LiveSurfaceLayer } from "../../app/home/LiveSurfaceLayer.tsx";
import { LiveText } from "../../app/home/LiveText.tsx";
import { liveValueOf, paintText, useLiveEffect } from "../../app/home/live-value.ts";
import { TurningPicture } from "../../app/home/RotatingWheelPicture.tsx";
import { wheelPictureById } from "../../assets/rims/rim-pictures.ts";
import { useAppStateStores, useDeviceMirror } from "../../state/app-state.tsx";

const useStyles = makeStyles({
  root: {
    position: "relative",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: tokens.spacingVerticalXS,
  },
  picture: { width: "50%" },
  // Wide enough for "-1260°": a new angle never changes the box's size.
  angle: {
    width: "4em",
    textAlign: "center",
    fontSize: tokens.fontSizeBase500,
    fontWeight: tokens.fontWeightSemibold,
  },
  large: {
    width: "4em",
    textAlign: "center",
    fontSize: tokens.fontSizeHero900,
    fontWeight: tokens.fontWeightBold,
  },
});

export function LiveWheelAngle() {
  const classes = useStyles();
  const { wheelAngle } = useAppStateStores();
  const baseConnected = useDeviceMirror((state) => state.connectedDeviceObject.base !== undefined);
  const wheelId = useDeviceMirror((state) => state.connectedDeviceObject.wheel?.device_id);
  const picture = typeof wheelId === "number" ? wheelPictureById(wheelId) : undefined;
  const text = useRef<HTMLSpanElement>(null);
  // Without a base the wheel stands upright at 0°.
  const angle = useMemo(
    () =>
      liveValueOf(
        wheelAngle,
        (state) => (baseConnected ? state.wheelAngle : 0),
        baseConnected ? { from: "angle" } : undefined,
      ),
    [wheelAngle, baseConnected],
  );
  useLiveEffect(
    angle,
    (shown) => {
      if (text.current) paintText(text.current, `${shown}°`);
    },
    [],
    { coarse: baseConnected },
  );

  return (
    <div className={classes.root} data-testid="live-angle">
      <LiveSurfaceLayer>
        {picture && (
          <TurningPicture
            source={picture}
            angle={angle}
            className={classes.picture}
            pictureTestId="live-angle-picture"
          />
        )}
        <LiveText
          textRef={text}
          source={baseConnected ? { from: "angle", suffix: "°" } : undefined}
          className={picture ? classes.angle : classes.large}
          data-testid="live-angle-text"
        />
      </LiveSurfaceLayer>
    </div>
  );
}
