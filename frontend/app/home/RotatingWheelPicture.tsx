import { makeStyles, mergeClasses } from "@fluentui/react-components";
import { useLiveCanvas } from "./live-canvas.ts";
import type { PictureLook, SurfaceSize } from "./live-canvas-protocol.ts";
import { constantLive, type LiveValue, useLiveEffect } from "./live-value.ts";
import type { ConnectedDeviceRecord } from "./quick-card-rules.ts";

export interface RotatingWheelPictureProps {
  readonly connectedDeviceObject: ConnectedDeviceRecord;
  readonly getConnectedDeviceImage: (deviceType: string, deviceId?: number | null) => string | undefined;
  /** The live wheel angle in whole degrees. */
  readonly angle: LiveValue<number>;
}

/** The canvas's side over the picture's: a picture turned to any angle stays inside it. */
const turningRoom = Math.SQRT2;

const useStyles = makeStyles({
  picture: {
    display: "inline-block",
    position: "relative",
    aspectRatio: "1",
  },
  wheelPicture: { width: "60%" },
  canvas: {
    position: "absolute",
    // (√2 − 1) / 2 of the side on every edge.
    inset: "-20.71%",
    width: `${turningRoom * 100}%`,
    height: `${turningRoom * 100}%`,
    pointerEvents: "none",
  },
});

const upright = constantLive(0);

function loadPicture(source: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = source;
  return image.decode().then(() => image);
}

/** The picture fitted into the square it is shown in (as `object-fit: contain`), at the canvas's pixels. */
async function readPictureLook(
  source: string | undefined,
  size: SurfaceSize | undefined,
): Promise<PictureLook> {
  if (!source || !size || size.width === 0) return { kind: "picture", picture: null };
  const image = await loadPicture(source);
  const side = size.width / turningRoom;
  const natural = { width: image.naturalWidth || 1, height: image.naturalHeight || 1 };
  const fit = Math.min(side / natural.width, side / natural.height);
  const width = Math.max(1, Math.round(natural.width * fit));
  const height = Math.max(1, Math.round(natural.height * fit));
  const drawn = new OffscreenCanvas(width, height);
  drawn.getContext("2d")?.drawImage(image, 0, 0, width, height);
  return { kind: "picture", picture: drawn.transferToImageBitmap() };
}

export interface TurningPictureProps {
  readonly source: string | undefined;
  /** Degrees clockwise. */
  readonly angle: LiveValue<number>;
  /** Gives the square its width. */
  readonly className?: string;
  /** The test id of the picture itself (the canvas's fallback image). */
  readonly pictureTestId?: string;
}

/**
 * A picture in a square box, turned about its centre by a live angle: drawn on a canvas off the
 * main thread, so a new angle never styles, lays out or paints the page itself.
 */
export function TurningPicture({ source, angle, className, pictureTestId }: TurningPictureProps) {
  const styles = useStyles();
  const { canvasRef, surface } = useLiveCanvas((_canvas, size) => readPictureLook(source, size), [source], {
    lookFollowsSize: true,
    source: angle.source ?? null,
  });
  useLiveEffect(
    angle,
    (degrees) => {
      surface.current?.show(Number.isFinite(degrees) ? degrees : 0);
    },
    [],
    { coarse: angle.source !== undefined },
  );
  return (
    <span className={mergeClasses(styles.picture, className)}>
      <canvas ref={canvasRef} className={styles.canvas}>
        <img src={source} alt="" data-testid={pictureTestId} />
      </canvas>
    </span>
  );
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
  const source = getConnectedDeviceImage("wheel", wheel?.device_id);
  return (
    <TurningPicture
      source={source}
      angle={turns ? angle : upright}
      className={styles.wheelPicture}
      pictureTestId="wheel-picture"
    />
  );
}
