import { makeStyles } from "@fluentui/react-components";
import { useThemeContext } from "../theme/theme-context.ts";

export interface ConnectionStatusLightProps {
  readonly status: boolean;
}

const useStyles = makeStyles({
  light: {
    position: "absolute",
    left: "50%",
    bottom: "8px",
    transform: "translateX(-50%)",
    width: "28px",
    height: "4px",
    borderRadius: "2px",
    backgroundColor: "var(--status-light)",
  },
});

/** A short bar at the foot of a card: the theme's connected colour, or its disconnected one. */
export function ConnectionStatusLight({ status }: ConnectionStatusLightProps) {
  const styles = useStyles();
  const { theme } = useThemeContext();
  const colour = status ? theme.statusLightConnected : theme.statusLightDisconnected;
  return (
    <span
      className={styles.light}
      data-testid="status-light"
      data-connected={status}
      style={{ "--status-light": colour } as React.CSSProperties}
    />
  );
}
