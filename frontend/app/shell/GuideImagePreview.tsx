import { makeStyles } from "@fluentui/react-components";

export interface GuideImagePreviewProps {
  readonly src: string | null;
  readonly onClose: () => void;
}

const useStyles = makeStyles({
  layer: {
    position: "fixed",
    inset: 0,
    zIndex: 1000,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.8)",
    borderRadius: "12px",
    cursor: "zoom-out",
  },
  picture: { maxWidth: "100%", maxHeight: "100%", objectFit: "contain" },
});

/** A setup guide's picture shown large; a click anywhere removes it. */
export function GuideImagePreview({ src, onClose }: GuideImagePreviewProps) {
  const styles = useStyles();
  if (src === null) return null;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a pointer-only dismissal layer; Escape is not part of it
    <div className={styles.layer} onClick={onClose} data-testid="guide-image-preview">
      <img className={styles.picture} src={src} alt="" />
    </div>
  );
}
