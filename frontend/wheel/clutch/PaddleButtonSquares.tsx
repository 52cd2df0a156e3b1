/**
 * The two paddle buttons in "button" mode: a square fills while its button is pressed on a
 * connected wheel. The pressed state paints outside React (a data attribute on the square whose
 * state changed), since the button list can change many times a second.
 */
import { makeStyles, Text, tokens } from "@fluentui/react-components";
import { useRef } from "react";
import { paintAttribute, useLiveEffect } from "../../app/home/live-value.ts";
import { useDeviceConnected } from "../../state/app-state.tsx";
import { useLiveWheelButtons } from "../use-live-wheel-buttons.ts";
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
    "&[data-pressed='true']": {
      backgroundColor: tokens.colorBrandBackground,
      color: tokens.colorNeutralForegroundOnBrand,
    },
  },
});

export interface PaddleButtonSquaresProps {
  readonly deviceKey: string;
}

export function PaddleButtonSquares({ deviceKey }: PaddleButtonSquaresProps) {
  const classes = useStyles();
  const connected = useDeviceConnected(deviceKey);
  const buttons = useLiveWheelButtons();
  const squares = useRef<(HTMLDivElement | null)[]>([]);
  useLiveEffect(
    buttons,
    (list) => {
      paddleButtonPositions.forEach((position, index) => {
        const square = squares.current[index];
        if (square) paintAttribute(square, "data-pressed", String(connected && list[position - 1] === 1));
      });
    },
    [connected],
  );
  return (
    <div className={classes.row}>
      {paddleButtonPositions.map((position, index) => (
        <div
          key={position}
          ref={(element) => {
            squares.current[index] = element;
          }}
          className={classes.square}
          data-testid={`paddle-square-${position}`}
        >
          <Text weight="semibold">{String(position)}</Text>
        </div>
      ))}
    </div>
  );
}
