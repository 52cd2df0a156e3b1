import { makeStyles, mergeClasses } from "@fluentui/react-components";
import type { Ref } from "react";

export interface LiveTextProps {
  /** Receives the element whose one text node a paint changes (`paintText`). */
  readonly textRef: Ref<HTMLSpanElement>;
  /** Gives the box its width; the height is one line of its font. */
  readonly className?: string;
  readonly "data-testid"?: string;
}

const useStyles = makeStyles({
  box: { display: "inline-block", verticalAlign: "bottom" },
  // A box inside the caller's, so that it is never a flex or grid item: only then may the browser
  // lay out a new text inside it alone, leaving the page around it as it was.
  text: {
    display: "block",
    width: "100%",
    height: "1lh",
    contain: "strict",
    overflow: "hidden",
    whiteSpace: "nowrap",
    textOverflow: "ellipsis",
  },
});

/** One line of text that changes many times a second, in a box of fixed size. */
export function LiveText({ textRef, className, "data-testid": testId }: LiveTextProps) {
  const styles = useStyles();
  return (
    <span className={mergeClasses(styles.box, className)} data-testid={testId}>
      <span ref={textRef} className={styles.text} />
    </span>
  );
}
