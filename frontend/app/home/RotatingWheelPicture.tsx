import { makeStyles } from "@fluentui/react-components";
import { constantLive, type LiveValue, paintTransform, useLivePaint } from "./live-value.ts";
import type { ConnectedDeviceRecord } from "./quick-card-rules.ts";

export interface RotatingWheelPictureProps {
  readonly connectedDeviceObject: ConnectedDeviceRecord;
  readonly getConnectedDeviceImage: (deviceType: string, deviceId?: number | null) => string | undefined;
  /** The live wheel angle in whole degrees. */
  readonly angle: LiveValue<number>;
}

const useStyles = makeStyles({
  picture: {
    width: "60%",
    aspectRatio: "1",
    objectFit: "contain",

    // Turned on a layer of its own: a new angle is the compositor's work, not a repaint.
    willChange: "transform",
    contain: "strict",
  },
});

const upright = constantLive(0);

function paintTurn(element: HTMLElement, angle: number) {
  paintTransform(element, `rotate(${Number.isFinite(angle) ? angle : 0}deg)`);
}

/** The rim's picture, turned by the live angle only while both a rim and a base report it. */
export function RotatingWheelPicture({
  connectedDeviceObject,
  getConnectedDeviceImage,
  angle,
}: RotatingWheelPictureProps) {
  const styles = useStyles();
  const wheel = connectedDeviceObject.wheel;
  const turns = wheel !== undefined && connectedDeviceObject.base !== undefined;
  const ref = useLivePaint<number, HTMLImageElement>(turns ? angle : upright, paintTurn);
  return (
    <img
      ref={ref}
      className={styles.picture}
      src={getConnectedDeviceImage("wheel", wheel?.device_id)}
      alt=""
      data-testid="wheel-picture"
    />
  );
}
