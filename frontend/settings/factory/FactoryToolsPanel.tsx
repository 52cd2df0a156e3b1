/**
 * The settings page's factory tab, only in factory builds: base model codes, encoder and zero
 * point, signal strength, the fan, braking-resistor and aging tests while a button is held, the
 * base-to-wheel loop test, and the base's diagnostic values. Its texts are the production line's
 * own fixed Chinese texts. Every command goes through the back end's factory operations.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  makeStyles,
  mergeClasses,
  Spinner,
  Text,
  tokens,
} from "@fluentui/react-components";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ProductionCommand } from "../../../common/bridge/argument-schemas.ts";
import { chineseFontFamily, latinFontFamily } from "../../app/theme/build-theme.ts";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";
import { useDeviceMirror } from "../../state/app-state.tsx";
import {
  type BaseDiagnostics,
  diagnosticsCells,
  signalBarPercent,
  signalLine,
  strongSignalAbove,
} from "./base-diagnostics.ts";
import { baseModelButtons } from "./factory-tables.ts";
import { LoopTest, type LoopTestView } from "./loop-test.ts";
import { useHoldToRun } from "./use-hold-to-run.ts";

/**
 * Wait between the answer to a zero point or encoder command and the label that asks for a power
 * cycle.
 */
const powerCycleDelayMs = 4000;
/**
 * Wait between the click on a model button and the text that says the model was applied.
 */
const appliedDelayMs = 1000;

/**
 * The panel's texts are Chinese in every language: its controls take the Chinese font after the
 * Latin one, whatever the interface language chose.
 */
const chineseAfterLatin = {
  "--fontFamilyBase": `'${latinFontFamily}', '${chineseFontFamily}', 'Segoe UI', system-ui, sans-serif`,
  fontFamily: "var(--fontFamilyBase)",
};

/**
 * The dialog surface needs the font itself because Fluent renders it in a portal outside the
 * panel, where the panel's font variable isn't inherited. On the hold buttons, touchAction none
 * keeps the browser from taking a long touch for a scroll and cancelling the pointer, which would
 * end the hold early.
 */
const useStyles = makeStyles({
  surface: chineseAfterLatin,
  panel: {
    ...chineseAfterLatin,
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalM,
    margin: `${tokens.spacingVerticalL} 32px ${tokens.spacingVerticalL} ${tokens.spacingHorizontalL}`,
  },
  row: { display: "flex", flexWrap: "wrap", alignItems: "center", gap: tokens.spacingHorizontalS },
  spaced: { marginTop: "32px" },
  column: {
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    gap: tokens.spacingVerticalS,
  },
  measure: { width: "128px" },
  grey: {
    minHeight: "32px",
    display: "flex",
    alignItems: "center",
    paddingInline: tokens.spacingHorizontalM,
    backgroundColor: tokens.colorNeutralBackground3,
    borderRadius: tokens.borderRadiusMedium,
  },
  loopRow: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalM, flexWrap: "wrap" },
  loopStart: { minWidth: "285px" },
  loopCounts: {
    display: "grid",
    gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
    gap: tokens.spacingHorizontalM,
    flexGrow: 1,
  },
  track: {
    position: "relative",
    width: "100%",
    height: "32px",
    backgroundColor: tokens.colorNeutralBackground3,
    overflow: "hidden",
  },
  bar: { position: "absolute", left: 0, top: 0, height: "32px", width: "var(--signal-width)" },
  strong: { backgroundColor: tokens.colorPaletteRedBackground3 },
  weak: { backgroundColor: "#338700" },
  grid: {
    display: "grid",
    gridTemplateColumns: "repeat(3, minmax(160px, 1fr))",
    rowGap: tokens.spacingVerticalS,
  },
  cell: { display: "flex", gap: "20px" },
  hold: { width: "100%", touchAction: "none", userSelect: "none" },
  broken: { color: tokens.colorPaletteRedForeground1 },
  resultLine: { fontSize: "24px", lineHeight: "32px" },
});

/**
 * A button whose command is active only while it is held: the hook reports true on press and false
 * on release, and both go out as the value of the same item.
 */
function HoldButton({
  label,
  item,
  send,
}: {
  label: string;
  item: ProductionCommand["item"];
  send: (command: ProductionCommand) => void;
}) {
  const styles = useStyles();
  // The cast is needed because the compiler can't tie a boolean to an item that may be any of the
  // union. Pass only items whose value is a boolean; set_base_model, for one, takes a model code.
  const handlers = useHoldToRun((held) => send({ item, value: held } as ProductionCommand));
  return (
    <Button className={styles.hold} appearance="primary" {...handlers}>
      {label}
    </Button>
  );
}

/**
 * Sends one-off commands directly, leaves held ones to HoldButton and the loop test to a LoopTest
 * object that reports back through setLoop. Several controls appear twice on the panel; both
 * copies share the state kept here, so they change together.
 */
export function FactoryToolsPanel() {
  const { t } = useTranslation();
  const styles = useStyles();
  const { bridge } = useBridgeServices();
  // Falls back to empty text while no base is connected, so the model line then shows its label
  // alone.
  const baseName = useDeviceMirror((s) => s.connectedDeviceObject.base?.name ?? "");
  // This flag and the two below are only ever set to true, so the changed texts stay until the
  // panel is unmounted.
  const [applied, setApplied] = useState(false);
  const [zeroPointSet, setZeroPointSet] = useState(false);
  const [encoderCalibrated, setEncoderCalibrated] = useState(false);
  // Nothing on the line reports these yet; the panel shows them as they start.
  const [signalStrength] = useState(0);
  const [currentVersion] = useState<number | string>(0);
  // While this is undefined, diagnosticsCells still returns every label, each with an empty value,
  // so the grid keeps its shape.
  const [diagnostics] = useState<BaseDiagnostics | undefined>(undefined);
  // The view shown before LoopTest reports for the first time. After that each onChange replaces
  // the whole object, so nothing else here should edit parts of it.
  const [loop, setLoop] = useState<LoopTestView>({
    counts: { cycle: 0, total: 0, good: 0, errors: 0, timeouts: 0 },
    running: false,
    broken: false,
    result: null,
  });
  // Held in a ref so that the start, stop and confirm buttons reach the same object in every
  // render, and so that storing it causes no render of its own.
  const loopTest = useRef<LoopTest | null>(null);
  // Collects the ids of the delayed label changes, for the cleanup to cancel.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Creates one LoopTest per bridge. If the bridge changes, the cleanup disposes of the old test
  // before a new one is made, so a test never continues on a replaced bridge.
  useEffect(() => {
    const test = new LoopTest({
      runCycle: (cycle) => bridge.qrnHandler.runLoopTestCycle(cycle),
      sendStop: () => bridge.qrnHandler.stopLoopTest(),
      onChange: setLoop,
    });
    loopTest.current = test;
    // This is the array itself, not a copy. Since later only pushes to it and never replaces it,
    // the cleanup also sees timers that were added after the effect ran.
    const pending = timers.current;
    return () => {
      // Disposing during a run sends the stop request to the base, so leaving the page doesn't
      // leave the loop test going; with no test running it sends nothing.
      test.dispose();
      // Clearing a timer that has already fired does nothing, so fired ids needn't be removed from
      // the list.
      for (const timer of pending) clearTimeout(timer);
    };
  }, [bridge]);

  // Delayed label changes should go through here and not through a bare setTimeout, otherwise the
  // cleanup can't cancel them.
  const later = (delayMs: number, action: () => void) => {
    timers.current.push(setTimeout(action, delayMs));
  };
  // Returns the back end's promise, so a caller can choose to wait for the answer, as oneShot
  // does, or to ignore it.
  const send = (command: ProductionCommand) => bridge.qrnHandler.sendProductionCommand(command);
  // The delay counts from the click and not from the answer: the text appears after 1000 ms
  // however long the command takes.
  const applyModel = (code: (typeof baseModelButtons)[number]["code"]) => {
    later(appliedDelayMs, () => setApplied(true));
    void send({ item: "set_base_model", value: code });
  };
  // Here the delay starts only once the command's promise is fulfilled. An answer after 300 ms
  // changes the label about 4300 ms after the click, and a rejected command leaves the label as it
  // was.
  const oneShot = (item: "set_zero_point" | "calibrate_encoder", done: () => void) => {
    void send({ item, value: true }).then(() => later(powerCycleDelayMs, done));
  };

  // The order on screen is that of baseModelButtons, whatever the order of the labels passed in. A
  // label must match its table entry exactly; one that matches none adds no button and raises no
  // error.
  const modelButtons = (labels: readonly string[], primary: boolean) =>
    baseModelButtons
      .filter((button) => labels.includes(button.label))
      .map((button) => (
        <Button
          key={button.code}
          size="small"
          appearance={primary ? "primary" : "secondary"}
          onClick={() => applyModel(button.code)}
        >
          {button.label}
        </Button>
      ));
  // One element placed in two rows. React renders it independently in each place, so sharing the
  // constant is fine as long as it holds no id that must be unique.
  const versionAndModel = (
    <>
      <Text>{`当前版本 ${currentVersion}`}</Text>
      <Text>{`当前型号 ${baseName}`}</Text>
    </>
  );
  // Both places that show this button read the same flag, so a calibration started from one
  // changes the text of the other too.
  const encoderButton = (
    <Button onClick={() => oneShot("calibrate_encoder", () => setEncoderCalibrated(true))}>
      {encoderCalibrated ? "已校准编码器，请重新上电" : "校准编码器(Kelvra EVO)"}
    </Button>
  );
  const zeroPointButton = (
    <Button onClick={() => oneShot("set_zero_point", () => setZeroPointSet(true))}>
      {zeroPointSet ? "已设置零点，请重新上电" : "设置零点"}
    </Button>
  );
  // The click only sends the command that enables the measurement; the line above it is drawn from
  // signalStrength and doesn't change through the click itself.
  const signal = (
    <>
      <Text>{signalLine(signalStrength)}</Text>
      <Button
        className={styles.measure}
        appearance="primary"
        onClick={() => void send({ item: "enable_rssi", value: true })}
      >
        检测信号强度
      </Button>
    </>
  );
  // Worked out anew in each render. The labels are distinct and fixed, which lets the grid use
  // them as keys.
  const cells = diagnosticsCells(diagnostics);

  return (
    <div className={styles.panel} data-testid="factory-tools">
      <div className={styles.row}>
        {modelButtons(["V1 Kelvra U", "V1 Kelvra", "V1 Kelvra Mini", "Kelvra EVO1"], true)}
      </div>
      <div className={styles.row}>
        {modelButtons(["V0 Kelvra U", "V0 Kelvra"], false)}
        {versionAndModel}
      </div>
      <div className={mergeClasses(styles.row, styles.spaced)}>{encoderButton}</div>
      <div className={styles.row}>{zeroPointButton}</div>
      <div className={styles.column}>
        {signal}
        <div className={styles.grey}>
          <Text>{applied ? "基座型号 已应用，请重新上电后再次检查型号" : "基座型号"}</Text>
        </div>
        <div className={styles.row}>
          {modelButtons(["V1 Kelvra U", "V1 Kelvra", "V1 Kelvra Mini", "Kelvra EVO1", "Kelvra EVO2"], true)}
        </div>
        <div className={styles.row}>
          {modelButtons(["V0 Kelvra U", "V0 Kelvra"], false)}
          {versionAndModel}
        </div>
        {encoderButton}
        {zeroPointButton}
        <div className={styles.loopRow}>
          <Button
            className={styles.loopStart}
            appearance="primary"
            disabled={loop.running}
            icon={loop.running ? <Spinner size="tiny" /> : undefined}
            onClick={() => loopTest.current?.start()}
          >
            {loop.running ? "测试中" : "基座，滑环，快拆，方向盘通讯测试"}
          </Button>
          <div className={styles.loopCounts}>
            <Text data-testid="loop-errors">{`错误计数：${loop.counts.errors}`}</Text>
            <Text data-testid="loop-timeouts">{`超时计数：${loop.counts.timeouts}`}</Text>
            <Button onClick={() => loopTest.current?.stop()}>停止测试</Button>
          </div>
        </div>
        {loop.broken && <Text className={styles.broken}>测试中断：基座无应答，已发送停止指令</Text>}
      </div>
      <div className={styles.column}>
        {signal}
        <div className={styles.track}>
          <div
            className={mergeClasses(
              styles.bar,
              signalStrength > strongSignalAbove ? styles.strong : styles.weak,
            )}
            style={{ "--signal-width": `${signalBarPercent(signalStrength)}%` } as React.CSSProperties}
          />
        </div>
      </div>
      <Text weight="semibold">基座信息</Text>
      <div className={styles.grid}>
        {cells.map((cell) => (
          <div key={cell.label} className={styles.cell}>
            <Text>{cell.label}</Text>
            <Text>{cell.value}</Text>
          </div>
        ))}
      </div>
      <HoldButton label="风扇转动" item="set_wind_speed" send={send} />
      <HoldButton label="制动电阻" item="set_braking_resistor" send={send} />
      <HoldButton label="老化测试" item="set_aging_test" send={send} />
      <Dialog open={loop.result !== null} modalType="alert">
        <DialogSurface className={styles.surface}>
          <DialogBody>
            <DialogTitle>基座，滑环，快拆，方向盘通讯测试结果</DialogTitle>
            <DialogContent>
              <Text className={styles.resultLine}>{loop.result?.good ? "通讯正确" : "通讯错误"}</Text>
            </DialogContent>
            <DialogActions>
              <Button appearance="primary" onClick={() => loopTest.current?.confirmResult()}>
                {t("preset.confirm")}
              </Button>
            </DialogActions>
          </DialogBody>
        </DialogSurface>
      </Dialog>
    </div>
  );
}
