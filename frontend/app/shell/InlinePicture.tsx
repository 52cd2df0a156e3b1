import { makeStyles, mergeClasses } from "@fluentui/react-components";

/**
 * One of the shell's small pictures, drawn in the page itself. A picture given to an `img` opens
 * an image document of its own, parsed on the page's main thread before the window's first frame;
 * the rail's and the title bar's few marks cost a fraction of that drawn inline. Only our own
 * pictures, imported with `?raw`, are drawn this way.
 */
export function InlinePicture({
  markup,
  className,
}: {
  readonly markup: string;
  readonly className?: string;
}) {
  const styles = useStyles();
  return (
    <span
      className={mergeClasses(styles.picture, className)}
      aria-hidden="true"
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is one of our own pictures, bundled with the page
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

const useStyles = makeStyles({
  picture: {
    display: "inline-block",
    lineHeight: 0,
    "& > svg": { display: "block", width: "100%", height: "100%" },
  },
});
