/** The two paddle buttons in "button" mode: a square fills while its button is pressed on a connected wheel. */
import { makeStyles, mergeClasses, Text, tokens } from "@fluentui/react-components";
import { useDeviceConnected, useDeviceMirror } from "../../state/app-state.tsx";
import { paddleButtonPositions } from "./clutch-rules.ts";

const useStyles = makeStyles({
  row: { display: "flex", gap: tokens.spacingHorizontalL, justifyContent: "center" },
  square: {
    width: "44px",
    height: "44px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: tokens.borderRadiusMedium,
    border: `2px solid ${tokens.colorBrandStroke1}`,
  },
  pressed: { backgroundColor: tokens.colorBrandBackground, color: tokens.colorNeutralForegroundOnBrand },
});

export interface PaddleButtonSquaresProps {
  readonly deviceKey: string;
}

export function PaddleButtonSquares({ deviceKey }: PaddleButtonSquaresProps) {
  const classes = useStyles();
  const connected = useDeviceConnected(deviceKey);
  const first = useDeviceMirror((state) => state.wheelButtons[paddleButtonPositions[0]! - 1] === 1);
  const second = useDeviceMirror((state) => state.wheelButtons[paddleButtonPositions[1]! - 1] === 1);
  const pressed = [first, second];
  return (
    <div className={classes.row}>
      {paddleButtonPositions.map((position, index) => {
        const lit = connected && pressed[index] === true;
        return (
          <div
            key={position}
            className={mergeClasses(classes.square, lit && classes.pressed)}
            data-testid={`paddle-square-${position}`}
            data-pressed={lit}
          >
            <Text weight="semibold">{String(position)}</Text>
          </div>
        );
      })}
    </div>
  );
}
