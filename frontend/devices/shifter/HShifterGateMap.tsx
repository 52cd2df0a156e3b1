/** The H-pattern gate with the engaged gear lit, and the four corners while calibrating. */
import { makeStyles, mergeClasses, Text, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { gateSlots, highlightedGears } from "./gear-map.ts";

const useStyles = makeStyles({
  map: {
    display: "grid",
    gridTemplateColumns: "repeat(5, 40px)",
    gridTemplateRows: "20px 56px 8px 56px 20px",
    columnGap: "16px",
    justifyContent: "center",
  },
  // The brand red and the third grey fall below AA on the red and pink themes; the engaged gear
  // stands out by weight and the first foreground.
  label: { textAlign: "center", color: tokens.colorNeutralForeground2 },
  labelLit: { color: tokens.colorNeutralForeground1, fontWeight: tokens.fontWeightBold },
  slot: {
    width: "12px",
    justifySelf: "center",
    borderRadius: tokens.borderRadiusMedium,
    backgroundColor: tokens.colorNeutralStroke1,
  },
  slotTopLit: {
    backgroundImage: `linear-gradient(to bottom, ${tokens.colorBrandBackground} 60%, transparent 60%)`,
  },
  slotBottomLit: {
    backgroundImage: `linear-gradient(to top, ${tokens.colorBrandBackground} 60%, transparent 60%)`,
  },
  neutral: {
    gridColumn: "1 / 6",
    gridRow: "3",
    backgroundColor: tokens.colorNeutralStroke1,
    borderRadius: tokens.borderRadiusMedium,
  },
});

export interface HShifterGateMapProps {
  readonly engagedGear: string;
  readonly calibrating: boolean;
}

/**
 * The set of lit gears is worked out once per render and then looked up for each slot. While
 * calibrating it holds the corners as well as the engaged gear, so several slots can be lit at
 * once.
 */
export function HShifterGateMap({ engagedGear, calibrating }: HShifterGateMapProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const lit = highlightedGears(engagedGear, calibrating);
  return (
    <div className={classes.map} role="img" aria-label={`${t("devices.shifter.gear")} ${engagedGear}`}>
      <div className={classes.neutral} />
      {gateSlots.map((slot) => {
        const on = lit.has(slot.gear);
        const top = slot.row === "top";
        // Slot columns count from 0 but CSS grid columns count from 1, so column 0 lands in grid
        // column 1 and column 4 in grid column 5.
        const column = slot.column + 1;
        // Label and slot are returned as a pair without a wrapper, because both must be direct
        // children of the grid for their row and column to apply. The key prefixes keep the two
        // siblings apart, since they share the same gear name.
        return [
          <Text
            key={`label-${slot.gear}`}
            className={mergeClasses(classes.label, on && classes.labelLit)}
            style={{ gridColumn: column, gridRow: top ? 1 : 5 }}
            data-testid={`gear-label-${slot.gear}`}
            data-lit={on}
          >
            {slot.gear}
          </Text>,
          <div
            key={`slot-${slot.gear}`}
            className={mergeClasses(classes.slot, on && (top ? classes.slotTopLit : classes.slotBottomLit))}
            style={{ gridColumn: column, gridRow: top ? 2 : 4 }}
            data-testid={`gear-slot-${slot.gear}`}
            data-lit={on}
          />,
        ];
      })}
    </div>
  );
}
