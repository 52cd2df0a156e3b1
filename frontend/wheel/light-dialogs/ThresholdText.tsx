/**
 * A row's threshold: an underlined "n%" that opens a small field on a click. The field shows the
 * last number it could read (0 to 100, an empty field 0) and commits on Enter or when it loses
 * the focus. Mouse-wheel steps are taken by the column's own listener (use-threshold-wheel.ts).
 */
import { Input, makeStyles, tokens } from "@fluentui/react-components";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { thresholdName } from "../../i18n/numbered-names.ts";
import { typedThreshold } from "./threshold-rules.ts";

const useStyles = makeStyles({
  text: {
    minWidth: "48px",
    padding: 0,
    border: "none",
    background: "none",
    color: tokens.colorNeutralForeground1,
    textDecoration: "underline",
    textAlign: "right",
    cursor: "pointer",
    fontVariantNumeric: "tabular-nums",
    fontSize: tokens.fontSizeBase300,
    lineHeight: tokens.lineHeightBase300,
  },
  field: { width: "56px" },
});

export interface ThresholdTextProps {
  readonly row: number;
  readonly value: number;
  readonly typing: boolean;
  readonly onOpen: (row: number) => void;
  readonly onCommit: (row: number, value: number) => void;
}

export function ThresholdText({ row, value, typing, onOpen, onCommit }: ThresholdTextProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const label = thresholdName(t, row + 1);
  if (typing) return <ThresholdField row={row} value={value} label={label} onCommit={onCommit} />;
  return (
    <button
      type="button"
      className={classes.text}
      data-threshold-row={row}
      aria-label={label}
      onClick={() => onOpen(row)}
    >
      {`${value}%`}
    </button>
  );
}

function ThresholdField({
  row,
  value,
  label,
  onCommit,
}: {
  row: number;
  value: number;
  label: string;
  onCommit: (row: number, value: number) => void;
}) {
  const classes = useStyles();
  const [shown, setShown] = useState(value);
  const [text, setText] = useState(String(value));
  const [done, setDone] = useState(false);
  const commit = () => {
    if (done) return;
    setDone(true);
    onCommit(row, shown);
  };
  return (
    <Input
      size="small"
      className={classes.field}
      aria-label={label}
      autoFocus
      // The number is taken whole at the first key, as a user typing a new threshold expects.
      onFocus={(event) => event.currentTarget.select()}
      value={text}
      onChange={(_event, data) => {
        const next = typedThreshold(data.value, -1);
        if (next === -1) {
          setText(String(shown));
          return;
        }
        setShown(next);
        setText(data.value);
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter") commit();
      }}
      onBlur={commit}
    />
  );
}
