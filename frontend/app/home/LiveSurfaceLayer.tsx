import { makeStyles } from "@fluentui/react-components";
import { type ReactNode, useContext, useState } from "react";
import { LiveLayerContext, SurfacePainterContext } from "./live-canvas.ts";

const useStyles = makeStyles({
  // Over the whole of its parent (which places it: `position: relative`), never in the way of a click.
  layer: {
    position: "absolute",
    left: 0,
    top: 0,
    width: "100%",
    height: "100%",
    pointerEvents: "none",
    zIndex: 1,
  },
});

/**
 * Draws every live surface of its children on one canvas over their parent: the page's compositor
 * then takes one new picture a frame for all of them.
 */
export function LiveSurfaceLayer({ children }: { children?: ReactNode }) {
  const styles = useStyles();
  const painter = useContext(SurfacePainterContext);
  const [layer] = useState(() => painter.createLayer?.() ?? null);
  return (
    <LiveLayerContext.Provider value={layer}>
      {children}
      {layer && <canvas ref={layer.canvasRef} className={styles.layer} />}
    </LiveLayerContext.Provider>
  );
}
