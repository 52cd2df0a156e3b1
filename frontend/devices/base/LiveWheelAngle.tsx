/**
 * The live steering angle: the connected wheel's picture turned by the angle, with the angle
 * under it, or the angle alone in large type. The angle changes up to 50 times a second, so it
 * is painted from a store subscription, never by re-rendering.
 */
import { makeStyles, tokens } from "@fluentui/react-components";
import { useEffect, useRef } from "react";
import { LiveText } from "../../app/home/LiveText.tsx";
import { paintText } from "../../app/home/live-value.ts";
import { wheelPictureById } from "../../assets/rims/rim-pictures.ts";
import { useAppStateStores, useDeviceMirror } from "../../state/app-state.tsx";

const useStyles = makeStyles({
  root: { display: "flex", flexDirection: "column", alignItems: "center", gap: tokens.spacingVerticalXS },
  picture: { width: "50%", willChange: "transform" },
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
  const image = useRef<HTMLImageElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  // The picture comes and goes with the wheel; a new one is painted at once, not at the next push.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `picture` decides which image the ref holds.
  useEffect(() => {
    const paint = (angle: number) => {
      const shown = baseConnected ? angle : 0;
      if (image.current) image.current.style.transform = `rotate(${shown}deg)`;
      if (text.current) paintText(text.current, `${shown}°`);
    };
    paint(wheelAngle.getState().wheelAngle);
    return wheelAngle.subscribe((state, previous) => {
      if (state.wheelAngle !== previous.wheelAngle) paint(state.wheelAngle);
    });
  }, [wheelAngle, baseConnected, picture]);

  return (
    <div className={classes.root} data-testid="live-angle">
      {picture && (
        <img ref={image} className={classes.picture} src={picture} alt="" data-testid="live-angle-picture" />
      )}
      <LiveText
        textRef={text}
        className={picture ? classes.angle : classes.large}
        data-testid="live-angle-text"
      />
    </div>
  );
}
