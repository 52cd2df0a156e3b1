/**
 * One rim view of the family: the picture with every control of the model's tables placed by its
 * layout table. React draws it when the preset, the selection or a switch changes; the live
 * pressed state paints outside React (a data attribute on just the controls whose state changed),
 * since the button list changes up to 50 times a second.
 */
import { makeStyles, mergeClasses, shorthands, tokens } from "@fluentui/react-components";
import { type CSSProperties, Fragment, useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { rimPictures } from "../../assets/rims/wheel-pictures.ts";
import { useCurrentPresets } from "../../state/app-state.tsx";
import { getCurrentSelectedWheelPreset, getMappedButtonCode } from "../../state/current-wheel-preset.ts";
import { atNextFrame, cancelFrameTask } from "../../state/frame-tasks.ts";
import type { PresetRecord } from "../../state/preset-merge.ts";
import { useLiveWheelButtons } from "../use-live-wheel-buttons.ts";
import { aliasOf, isPressedAt, wheelInfoOf } from "../wheel-page-rules.ts";
import { RimDashScreen } from "./RimDashScreen.tsx";
import type { RimControlTable } from "./rim-control-tables.ts";
import type { RimLayoutBox, RimLayoutTable } from "./rim-layouts.ts";
import type { RimModel } from "./rim-models.ts";
import type { RimViewProps } from "./rim-view-props.ts";
import {
  defaultLightFill,
  encoderCodes,
  isButtonSelected,
  isEncoderSelected,
  isKnobSelected,
  isSideSelected,
  logoColour,
  slotColour,
} from "./rim-view-rules.ts";

const useStyles = makeStyles({
  root: { position: "relative", width: "100%", contain: "layout paint", userSelect: "none" },
  layer: { position: "absolute", top: 0, height: "100%" },
  at: { position: "absolute", boxSizing: "border-box" },
  light: { borderRadius: "50%" },
  window: { borderRadius: tokens.borderRadiusSmall, overflow: "hidden" },
  area: {
    padding: 0,
    margin: 0,
    backgroundColor: "transparent",
    cursor: "pointer",
    ...shorthands.border("3px", "solid", "transparent"),
    borderRadius: tokens.borderRadiusMedium,
    ":hover": { ...shorthands.borderColor("#ffffff") },
    ":focus-visible": { ...shorthands.outline("2px", "solid", tokens.colorStrokeFocus2) },
    "&[data-pressed='true']": { ...shorthands.borderColor(tokens.colorBrandForeground1) },
  },
  round: { borderRadius: "50%" },
  outlined: {
    ...shorthands.borderColor(tokens.colorBrandForeground1),
    ":hover": { ...shorthands.borderColor(tokens.colorBrandForeground1) },
  },
  label: {
    pointerEvents: "none",
    whiteSpace: "nowrap",
    maxWidth: "22%",
    overflow: "hidden",
    textOverflow: "ellipsis",
    padding: `0 ${tokens.spacingHorizontalXS}`,
    borderRadius: tokens.borderRadiusSmall,
    backgroundColor: "rgba(0, 0, 0, 0.72)",
    color: "#ffffff",
    fontSize: tokens.fontSizeBase100,
    lineHeight: tokens.lineHeightBase200,
    opacity: 0,
    zIndex: 1,
    "&[data-pressed='true']": { opacity: 1 },
  },
  codeLabel: {
    pointerEvents: "none",
    minWidth: "18px",
    textAlign: "center",
    borderRadius: tokens.borderRadiusCircular,
    backgroundColor: tokens.colorBrandBackground,
    color: tokens.colorNeutralForegroundOnBrand,
    fontSize: tokens.fontSizeBase100,
    fontWeight: tokens.fontWeightSemibold,
    lineHeight: "16px",
    opacity: 0,
    zIndex: 1,
    "&[data-pressed='true']": { opacity: 1 },
  },
  showAll: { opacity: 1 },
});

type Align = RimLayoutBox["align"];

const percent = (value: number | undefined) => (value === undefined ? undefined : `${value}%`);

/** The style that puts an element where its layout box says. */
function placed(box: RimLayoutBox, shape: "square" | "wide" | "free"): CSSProperties {
  const style: CSSProperties = { top: percent(box.top), left: percent(box.left) };
  if (box.width !== undefined) style.width = percent(box.width);
  if (box.height !== undefined) style.height = percent(box.height);
  else if (shape === "square") style.aspectRatio = "1";
  else if (shape === "wide") style.aspectRatio = "2";
  if (box.rotate) style.transform = `rotate(${box.rotate}deg)`;
  return style;
}

const labelShift: Readonly<Record<NonNullable<Align>, string>> = {
  start: "translate(0, -50%)",
  end: "translate(-100%, -50%)",
  center: "translate(-50%, 0)",
};

export interface RimFamilyViewProps extends RimViewProps {
  readonly model: RimModel;
  readonly controls: RimControlTable;
  readonly layout: RimLayoutTable;
}

export function RimFamilyView({
  deviceKey,
  model,
  controls,
  layout,
  showWheelLabel,
  handleWheelControlSelect,
  currentSelectedControlCodeInfo: selection,
  handleRpmLightClick,
  isPickingButtonCode,
  handleDashClick,
}: RimFamilyViewProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const preset = useCurrentPresets((state) => getCurrentSelectedWheelPreset(state, deviceKey));
  const info = useMemo(() => wheelInfoOf(preset), [preset]);
  const picture = rimPictures[model.picture];
  const root = useLivePressedPaint();
  const pictureStyle: CSSProperties = {
    left: `${((1 - model.scale) / 2) * 100}%`,
    width: `${model.scale * 100}%`,
  };

  const colourBox = (key: string, slot: number | undefined, className?: string, fill?: string) => {
    const box = layout[key];
    if (!box) return null;
    const colour = fill ?? slotColour(info, slot) ?? defaultLightFill;
    return (
      <span
        key={key}
        className={mergeClasses(classes.at, className ?? classes.light)}
        style={{ ...placed(box, "square"), backgroundColor: colour }}
        data-rim-box={key}
        data-colour={colour}
      />
    );
  };

  const labels = (prefix: string, raw: number) => {
    const alias = aliasOf(info, raw);
    const labelBox = layout[`${prefix}b${raw}label`];
    const codeBox = layout[`${prefix}b${raw}CodeLabel`];
    return (
      <>
        {alias && labelBox && (
          <span
            className={mergeClasses(classes.at, classes.label, showWheelLabel && classes.showAll)}
            style={{ ...placed(labelBox, "free"), transform: labelShift[labelBox.align ?? "center"] }}
            data-codes={raw}
            data-rim-label={raw}
          >
            {alias}
          </span>
        )}
        {isPickingButtonCode && codeBox && (
          <span
            className={mergeClasses(classes.at, classes.codeLabel, showWheelLabel && classes.showAll)}
            style={{ ...placed(codeBox, "free"), transform: "translate(-50%, -50%)" }}
            data-codes={raw}
            data-rim-code-label={raw}
          >
            {outputCode(preset, raw)}
          </span>
        )}
      </>
    );
  };

  const area = (
    key: string,
    name: string,
    shape: "square" | "wide" | "free",
    onClick: () => void,
    options: { outlined?: boolean; codes?: readonly number[]; round?: boolean } = {},
  ) => {
    const box = layout[key];
    if (!box) return null;
    return (
      <button
        key={key}
        type="button"
        aria-label={name}
        className={mergeClasses(
          classes.at,
          classes.area,
          options.round && classes.round,
          options.outlined && classes.outlined,
        )}
        style={placed(box, shape)}
        data-rim-area={key}
        data-outlined={options.outlined === true}
        {...(options.codes ? { "data-codes": options.codes.join(",") } : {})}
        onClick={onClick}
      />
    );
  };

  const buttonName = t("devices.wheel.controlType.button");
  const knobName = t("devices.wheel.controlType.rotaryKnob");
  const encoderName = t("devices.wheel.controlType.thumbEncoder");
  const hatName = t("devices.wheel.controlType.hat7");
  const sideName = t("devices.wheel.controlType.dashSideLight");
  const knobCount = controls.rotaryKnobs.length;
  const hatKey = (number: number, hat: (typeof controls.hats)[number]) =>
    `k${number}${[
      hat.leftRawCode,
      hat.pressedRawCode,
      hat.downRawCode,
      hat.upRawCode,
      hat.rightRawCode,
      hat.rotateLeftRawCode,
      hat.rotateRightRawCode,
    ]
      .map((code) => `b${code}`)
      .join("")}hover`;
  const sides = model.sideLights ? (["left", "right"] as const) : [];
  const sideSlots = { left: [18, 19, 20], right: [21, 22, 23] } as const;

  return (
    <div
      ref={root}
      className={classes.root}
      style={{ aspectRatio: `1000 / ${picture.height * model.scale}` }}
      data-testid={`rim-view-${deviceKey}`}
    >
      <img className={classes.layer} style={pictureStyle} src={picture.back} alt="" draggable={false} />
      {controls.buttons.map((button) => colourBox(`b${button.rawCode}`, button.colorIndex))}
      {controls.rotaryKnobs.map((knob, index) =>
        knob.colorIndex === undefined
          ? null
          : colourBox(`k${index + 1}b${knob.leftRawCode}b${knob.rightRawCode}`, knob.colorIndex),
      )}
      {controls.pseudoButtons.map((light) =>
        colourBox(
          pseudoKey(light.rawCode, deviceKey),
          light.colorIndex,
          light.rawCode === -1 && deviceKey === "dravikpro" ? classes.light : classes.window,
        ),
      )}
      {sides.flatMap((side) =>
        sideSlots[side].map((slot, index) => colourBox(`${side}VerticalLight${index + 1}`, slot)),
      )}
      {model.logoLight && colourBox("logoLight", undefined, classes.light, logoColour(info))}
      {model.rpmMarkers === "row" &&
        Array.from({ length: model.rpmMarkerCount }, (_, index) =>
          colourBox(`light${index + 1}`, undefined, classes.light, defaultLightFill),
        )}
      {model.dashScreen && layout.wheelDashScreen && (
        <RimDashScreen
          className={mergeClasses(classes.at, classes.window)}
          style={placed(layout.wheelDashScreen, "free")}
        />
      )}
      <img className={classes.layer} style={pictureStyle} src={picture.picture} alt="" draggable={false} />
      {model.rpmMarkers === "slantedAbove" &&
        Array.from({ length: model.rpmMarkerCount }, (_, index) =>
          colourBox(`light${index + 1}`, undefined, classes.light, index % 2 === 0 ? "#ff0054" : "#0006ff"),
        )}

      {area("rpmLightHover", t("dialog.title.RPM_LIGHT_GRID_DIALOG"), "free", handleRpmLightClick)}
      {model.dashScreen &&
        handleDashClick &&
        area("wheelDashScreenHover", t("dialog.title.DASH_SELECT_DIALOG"), "free", handleDashClick)}
      {controls.buttons.map((button) =>
        area(
          `b${button.rawCode}hover`,
          `${buttonName} ${button.rawCode}`,
          "square",
          () => handleWheelControlSelect({ kind: "button", record: button }),
          {
            round: true,
            outlined: isButtonSelected(button, selection),
            codes: [outputCode(preset, button.rawCode)],
          },
        ),
      )}
      {controls.pseudoButtons.map((light) =>
        area(
          `${pseudoKey(light.rawCode, deviceKey)}hover`,
          `${buttonName} ${pseudoName(light.rawCode, deviceKey)}`,
          deviceKey === "dravikpro" ? "square" : "free",
          () => handleWheelControlSelect({ kind: "button", record: light }),
          { round: deviceKey === "dravikpro", outlined: isButtonSelected(light, selection) },
        ),
      )}
      {controls.rotaryKnobs.map((knob, index) =>
        area(
          `k${index + 1}b${knob.leftRawCode}b${knob.rightRawCode}hover`,
          `${knobName} ${index + 1}`,
          "square",
          () => handleWheelControlSelect({ kind: "rotaryKnob", record: knob }),
          {
            round: true,
            outlined: isKnobSelected(knob, selection),
            codes: [knob.leftRawCode, knob.rightRawCode],
          },
        ),
      )}
      {controls.knobShapedEncoders.map((encoder, index) => {
        const [a, b] = encoderCodes(encoder);
        return area(
          `k${knobCount + index + 1}b${a}b${b}hover`,
          `${encoderName} ${index + 1}`,
          "square",
          () => handleWheelControlSelect({ kind: "thumbEncoder", record: encoder }),
          { round: true, outlined: isEncoderSelected(encoder, selection), codes: [a, b] },
        );
      })}
      {controls.thumbEncoders.map((encoder, index) => {
        const [a, b] = encoderCodes(encoder);
        const number = controls.knobShapedEncoders.length + index + 1;
        return area(
          `te${index + 1}b${a}b${b}hover`,
          `${encoderName} ${number}`,
          "wide",
          () => handleWheelControlSelect({ kind: "thumbEncoder", record: encoder }),
          { outlined: isEncoderSelected(encoder, selection), codes: [a, b] },
        );
      })}
      {controls.hats.map((hat, index) => {
        const number = knobCount + controls.knobShapedEncoders.length + index + 1;
        return area(
          hatKey(number, hat),
          `${hatName} ${index + 1}`,
          "square",
          () => handleWheelControlSelect({ kind: "hat7", record: hat }),
          { round: true },
        );
      })}
      {sides.map((side, index) =>
        area(
          `${side}DashSideLight`,
          `${sideName} ${index + 1}`,
          "free",
          () =>
            handleWheelControlSelect({
              kind: "dashSideLight",
              record: {
                position: side,
                light1ColorIndex: sideSlots[side][0],
                light2ColorIndex: sideSlots[side][1],
                light3ColorIndex: sideSlots[side][2],
              },
            }),
          { outlined: isSideSelected(side, selection) },
        ),
      )}

      {controls.buttons.map((button) => (
        <Fragment key={`l${button.rawCode}`}>{labels("", button.rawCode)}</Fragment>
      ))}
      {controls.rotaryKnobs.map((knob, index) => (
        <Fragment key={`lk${knob.leftRawCode}-${knob.rightRawCode}`}>
          {labels(`k${index + 1}`, knob.leftRawCode)}
          {labels(`k${index + 1}`, knob.rightRawCode)}
        </Fragment>
      ))}
      {controls.knobShapedEncoders.map((encoder, index) => {
        const [a, b] = encoderCodes(encoder);
        return (
          <Fragment key={`lke${a}-${b}`}>
            {labels(`k${knobCount + index + 1}`, a)}
            {labels(`k${knobCount + index + 1}`, b)}
          </Fragment>
        );
      })}
      {controls.thumbEncoders.map((encoder, index) => {
        const [a, b] = encoderCodes(encoder);
        return (
          <Fragment key={`lte${a}-${b}`}>
            {labels(`te${index + 1}`, a)}
            {labels(`te${index + 1}`, b)}
          </Fragment>
        );
      })}
    </div>
  );
}

function outputCode(preset: PresetRecord | undefined, raw: number): number {
  return getMappedButtonCode(preset, raw);
}

/** Layout keys of the lights without a button: the dravikpro's dash button, the sarnel's ABS and TC. */
function pseudoKey(rawCode: number, deviceKey: string): string {
  if (deviceKey === "dravikpro") return "bDash";
  return rawCode === -1 ? "bAbs" : "bTc";
}

function pseudoName(rawCode: number, deviceKey: string): string {
  if (deviceKey === "dravikpro") return "Dash";
  return rawCode === -1 ? "ABS" : "TC";
}

/**
 * Paints the live pressed state onto every element that names codes in `data-codes`: the
 * attribute `data-pressed` changes only on the elements whose state changed, once per frame.
 */
function useLivePressedPaint() {
  const root = useRef<HTMLDivElement>(null);
  const buttons = useLiveWheelButtons();
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    const targets = [...element.querySelectorAll<HTMLElement>("[data-codes]")].map((target) => ({
      target,
      codes: (target.dataset.codes ?? "").split(",").map(Number),
      pressed: target.dataset.pressed === "true",
    }));
    const paint = () => {
      const list = buttons.get();
      for (const entry of targets) {
        const pressed = entry.codes.some((code) => isPressedAt(list, code));
        if (pressed !== entry.pressed) {
          entry.pressed = pressed;
          entry.target.dataset.pressed = String(pressed);
        }
      }
    };
    paint();
    // In the frame callback every live paint of the page shares.
    const unsubscribe = buttons.subscribe(() => atNextFrame(paint));
    return () => {
      unsubscribe();
      cancelFrameTask(paint);
    };
  });
  return root;
}
