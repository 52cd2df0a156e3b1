/**
 * The output code of one raw button, chosen from 1 to the page's code count. While its list is
 * open the page is in picking mode, so the rim shows which codes are taken.
 */
import { Dropdown, Field, makeStyles, Option } from "@fluentui/react-components";
import { useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { getMappedButtonCode } from "../../state/current-wheel-preset.ts";
import { usePageWheelPreset } from "../editing/page-wheel-preset.ts";

const useStyles = makeStyles({
  field: { minWidth: 0 },
  dropdown: { minWidth: 0, width: "100%" },
  listbox: { maxHeight: "240px" },
});

export interface CodeFieldProps {
  readonly deviceKey: string;
  readonly rawCode: number;
  readonly deviceButtonAmount: number;
  readonly setIsPickingButtonCode: (flag: boolean) => void;
  readonly handleButtonCodeSwap: (current: number, chosen: number) => void;
  readonly size?: "small" | "medium";
}

export function CodeField(props: CodeFieldProps) {
  const { deviceKey, rawCode, deviceButtonAmount, setIsPickingButtonCode, handleButtonCodeSwap, size } =
    props;
  const { t } = useTranslation();
  const classes = useStyles();
  const preset = usePageWheelPreset(deviceKey);
  const code = getMappedButtonCode(preset, rawCode);
  const codes = useMemo(
    () => Array.from({ length: Math.max(0, deviceButtonAmount) }, (_, index) => String(index + 1)),
    [deviceButtonAmount],
  );
  // A list still open when the panel goes (another control picked, the page left) ends picking mode.
  const open = useRef(false);
  const setPicking = useRef(setIsPickingButtonCode);
  setPicking.current = setIsPickingButtonCode;
  useEffect(
    () => () => {
      if (open.current) setPicking.current(false);
    },
    [],
  );
  return (
    <Field label={t("devices.wheel.buttonCode")} size={size} className={classes.field}>
      <Dropdown
        className={classes.dropdown}
        size={size}
        value={String(code)}
        selectedOptions={[String(code)]}
        listbox={{ className: classes.listbox }}
        onOpenChange={(_event, data) => {
          open.current = data.open;
          setIsPickingButtonCode(data.open);
        }}
        onOptionSelect={(_event, data) => {
          const chosen = Number(data.optionValue);
          if (Number.isInteger(chosen)) handleButtonCodeSwap(code - 1, chosen - 1);
        }}
      >
        {codes.map((value) => (
          <Option key={value} value={value}>
            {value}
          </Option>
        ))}
      </Dropdown>
    </Field>
  );
}
