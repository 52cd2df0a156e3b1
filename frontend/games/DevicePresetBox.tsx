/** One device box of the Devices Config tab: the device's picture and, beside it, what the caller gives. */
import { makeStyles, tokens } from "@fluentui/react-components";
import type { ReactNode } from "react";

export interface DevicePresetBoxProps {
  /**
   * An undefined or empty address takes the placeholder branch, as the check below is for
   * truthiness.
   */
  readonly picture: string | undefined;
  readonly testId: string;
  readonly children?: ReactNode;
}

const useStyles = makeStyles({
  box: {
    display: "flex",
    alignItems: "center",
    gap: tokens.spacingHorizontalL,
    minWidth: 0,
    padding: tokens.spacingHorizontalL,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: tokens.colorNeutralBackground2,
  },
  picture: { width: "88px", height: "88px", objectFit: "contain", flexShrink: 0 },
  side: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalS, flexGrow: 1, minWidth: 0 },
});

export function DevicePresetBox({ picture, testId, children }: DevicePresetBoxProps) {
  const styles = useStyles();
  // The placeholder span shares the picture's 88px class, so the side column starts at the same
  // place with or without a picture. The span obeys that width and height because it is a flex
  // item. The empty alt marks the picture as decoration, so the caller's children must name the
  // device in words.
  return (
    <div className={styles.box} data-testid={testId}>
      {picture ? (
        <img className={styles.picture} src={picture} alt="" />
      ) : (
        <span className={styles.picture} />
      )}
      <div className={styles.side}>{children}</div>
    </div>
  );
}
