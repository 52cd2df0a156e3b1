import { makeStyles, mergeClasses } from "@fluentui/react-components";
import { type Ref, useCallback, useRef } from "react";
import type { LiveSource } from "../../state/live-sources.ts";
import { bindTextSurface, readTextLook, setRef, useLiveCanvas } from "./live-canvas.ts";

export interface LiveTextProps {
  /** Receives the element whose one text node a paint changes (`paintText`). */
  readonly textRef: Ref<HTMLSpanElement>;
  /** Gives the box its width; the height is one line of its font. */
  readonly className?: string;
  readonly "data-testid"?: string;
  /** Where the worker takes the text from itself, while it hears the live socket. */
  readonly source?: LiveSource;
}

const useStyles = makeStyles({
  box: { display: "inline-block", verticalAlign: "bottom" },
  // A box of its own size inside the caller's: the canvas's size never follows its text.
  text: {
    display: "block",
    width: "100%",
    height: "1lh",
    contain: "strict",
  },
});

/**
 * One line of text that changes many times a second, in a box of fixed size: drawn on a canvas
 * off the main thread, in the font and colour the box's style gives. The text itself is the
 * canvas's fallback content, which assistive technology and the page's text read.
 */
export function LiveText({ textRef, className, "data-testid": testId, source }: LiveTextProps) {
  const styles = useStyles();
  const text = useRef<HTMLSpanElement | null>(null);
  const { canvasRef } = useLiveCanvas((canvas, _size, painter) => readTextLook(canvas, painter), [], {
    // The fallback text is given its ref before the canvas around it.
    onSurface: (surface) => {
      if (text.current) bindTextSurface(text.current, surface);
    },
    source: source ?? null,
  });
  const fallbackRef = useCallback(
    (element: HTMLSpanElement | null) => {
      text.current = element;
      setRef(textRef, element);
    },
    [textRef],
  );
  return (
    <span className={mergeClasses(styles.box, className)} data-testid={testId}>
      <canvas ref={canvasRef} className={styles.text} data-live-value="">
        <span ref={fallbackRef} />
      </canvas>
    </span>
  );
}
