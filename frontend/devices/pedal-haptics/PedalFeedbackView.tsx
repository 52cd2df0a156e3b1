/**
 * The feedback view of one pedal channel: the power badge, the shown effects with their switch
 * and held test, the first-use hint and the effect editor. Settings go through the pedal change
 * handler; a test vibration goes to the pedal set only and never into the preset.
 */
import { Badge, Button, makeStyles, mergeClasses, Switch, Text, tokens } from "@fluentui/react-components";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useStore } from "zustand";
import { isJsonObject } from "../../../common/json-object.ts";
import type { HapticItem } from "../../../data/presets/pedal-preset-info.ts";
import { hapticTestPictures } from "../../assets/haptics/haptic-pictures.ts";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";
import { useCurrentPresets, useDeviceMirror } from "../../state/app-state.tsx";
import { useDeviceSettingsEditor } from "../../state/device-settings-editor-context.tsx";
import type { RangePair } from "../../ui/range/TwoThumbRange.tsx";
import { EffectEditor } from "./EffectEditor.tsx";
import {
  canTest,
  channelValueOf,
  editorSnapshotKeys,
  effectWritePayload,
  type HapticChannel,
  parameterWritePayload,
  readChannelLists,
  shownEffectRows,
  testVibrationCapMs,
  withChannelValue,
  withEffectSwitched,
  withItemFields,
} from "./haptic-rules.ts";
import { useHoldTest } from "./hold-test.ts";
import { markTestRunning, markTestStopped, runningPedalTest } from "./pedal-test-store.ts";

/**
 * Shows one channel's effects from the current pedal preset and sends changes back by two separate
 * routes. Lasting changes go to the preset's change handler, and the rows and the open editor
 * redraw from the preset it updates. A held test goes directly to the device bridge with one
 * effect forced on, and its stop sends the same list with none forced. Which test is running sits
 * in a store outside the view, so it has to be cleared when the view goes away. The icons and the
 * editor's button share one hold binding, so the pressed place must be recorded before the hold
 * begins.
 */
const useStyles = makeStyles({
  view: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalS },
  list: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalXS,
    overflowY: "auto",
    // Short enough that the pedal page's preset bar stays in the window on this tab too.
    maxHeight: "256px",
  },
  dimmed: { opacity: 0.5 },
  row: { position: "relative", display: "flex", alignItems: "center", gap: tokens.spacingHorizontalS },
  icon: { touchAction: "none", minWidth: "auto", padding: "2px" },
  label: { flexGrow: 1, justifyContent: "flex-start" },
  off: { opacity: 0.5 },
  // An effect that is off reads dimmer by its colour, not by fading: faded text falls below AA.
  offLabel: { color: tokens.colorNeutralForeground2 },
  hint: {
    position: "absolute",
    bottom: "100%",
    left: 0,
    zIndex: 1001,
    display: "flex",
    alignItems: "center",
    gap: tokens.spacingHorizontalS,
    width: "max-content",
    padding: tokens.spacingHorizontalS,
    borderRadius: tokens.borderRadiusMedium,
    backgroundColor: tokens.colorBrandBackground,
    color: tokens.colorNeutralForegroundOnBrand,
  },
  layer: {
    position: "fixed",
    inset: 0,
    zIndex: 1000,
    backgroundColor: "transparent",
    border: "none",
    padding: 0,
  },
});

export interface PedalFeedbackViewProps {
  /**
   * Index into `hapticsList` and into every per-channel list; 0 is the clutch.
   */
  readonly channel: HapticChannel;
  readonly vibKey: string;
}

/**
 * What the view remembers while the editor is open. The live values are read from the preset;
 * apart from `place`, these are the starting values that `revert` puts back.
 */
interface EditorState {
  /**
   * Index in the channel's list of effects, not the trigger code.
   */
  readonly place: number;
  readonly backup: HapticItem;
  /**
   * A key the preset did not hold at opening is present with the value undefined.
   */
  readonly lists: Readonly<Record<string, unknown>>;
  readonly bite: RangePair;
}

export function PedalFeedbackView({ channel, vibKey }: PedalFeedbackViewProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const { bridge } = useBridgeServices();
  const preset = useCurrentPresets((state) => state.currentPedalPreset);
  const handlePedalPresetChange = useCurrentPresets((state) => state.handlePedalPresetChange);
  const powered = useDeviceMirror((state) => state.isPedalPowered);
  const qrnReady = useDeviceMirror((state) => state.qrnReady);
  const pedal = useDeviceMirror((state) => state.connectedDeviceObject.pedal);
  const firstEnter = useDeviceSettingsEditor((state) => state.isFirstEnterPedal);
  const setFirstEnter = useDeviceSettingsEditor((state) => state.setIsFirstEnterPedal);
  const setEdited = useDeviceSettingsEditor((state) => state.setPedalPresetEdited);
  // Gives null for a test on another channel, so a row here is not marked for it although the
  // places coincide.
  const running = useStore(runningPedalTest, (state) =>
    state.test?.channel === channel ? state.test.place : null,
  );

  // A preset without a usable `presetInfo` counts as empty, so the readers below get undefined for
  // each key.
  const info: Readonly<Record<string, unknown>> = isJsonObject(preset.presetInfo) ? preset.presetInfo : {};
  const list = readChannelLists(info.hapticsList).lists[channel]!;
  // Refreshed on every render, so callbacks created earlier, such as the stop of a held test,
  // build their payload from the newest preset and not from the one they were created with.
  const latest = useRef({ info, list });
  latest.current = { info, list };

  const [hover, setHover] = useState<number | null>(null);
  const [hintRow, setHintRow] = useState<number | null>(null);
  const [editor, setEditor] = useState<EditorState | null>(null);
  // A ref and not state: the hold can start within the same pointer event, before a state change
  // would have been rendered.
  const target = useRef(0);

  // Kept stable between renders, as the effect below depends on it; a new function each time would
  // run that effect again.
  const effectWrite = useCallback(
    (next: readonly HapticItem[]) =>
      handlePedalPresetChange({ presetInfo: effectWritePayload(latest.current.info, channel, next) }),
    [handlePedalPresetChange, channel],
  );

  // A channel stored as one record is written back at once as its ten effects.
  const stored = Array.isArray(info.hapticsList) ? info.hapticsList[channel] : undefined;
  const single = isJsonObject(stored) && !Array.isArray(stored);
  // Once the write has turned the record into an array, `single` becomes false and the effect
  // rests, so this does not loop. It leaves the edited mark alone, since the user changed nothing.
  useEffect(() => {
    if (single) effectWrite(latest.current.list);
  }, [single, effectWrite]);

  const test = useHoldTest(
    {
      // The return value tells the hold whether a test really began. It refuses when the bridge is
      // not ready or when `canTest` turns the place down, for instance for an effect that is off.
      start: () => {
        const place = target.current;
        if (!qrnReady || !canTest(latest.current.list, place, powered)) return false;
        // The fourth argument names the one place to be forced on. The payload goes to the bridge
        // alone, so the flag does not reach the stored preset.
        const payload = effectWritePayload(latest.current.info, channel, latest.current.list, place);
        void bridge.qrnHandler.setDeviceByParams({ pedal: payload });
        markTestRunning({ channel, place });
        return true;
      },
      // Sends the same payload without a place, so no effect is forced any more and the pedal set
      // falls quiet.
      stop: () => {
        if (qrnReady) {
          const payload = effectWritePayload(latest.current.info, channel, latest.current.list);
          void bridge.qrnHandler.setDeviceByParams({ pedal: payload });
        }
        // Outside the condition, so the running mark clears even when the bridge can't take the
        // write.
        markTestStopped(channel);
      },
    },
    testVibrationCapMs,
    true,
  );
  // Taken out of the object so that the effect can depend on the function alone.
  const stopTest = test.stop;
  // Ends a held test when the power goes or the pedal set is unplugged, as no pointer event would
  // tell of either.
  useEffect(() => {
    if (!powered || !pedal) stopTest();
  }, [powered, pedal, stopTest]);
  // The store outlives the view; without this cleanup a row could still look as if it were running
  // when the view is opened again.
  useEffect(() => () => markTestStopped(channel), [channel]);

  const bindFor = (place: number) => ({
    ...test.bind,
    onPointerDown: (event: React.PointerEvent<HTMLElement>) => {
      // Must come before the call below, because `start` reads the place from here. The other way
      // round, it would test the row pressed last time.
      target.current = place;
      test.bind.onPointerDown(event);
    },
  });

  // The hint follows the row switched last. The write takes the list of this render with one
  // effect changed, then marks the preset as edited.
  const toggle = (place: number, isOn: boolean) => {
    setHintRow(place);
    if (!powered) return;
    effectWrite(withEffectSwitched(list, place, isOn));
    setEdited(true);
  };

  const channelValue = (key: string) => channelValueOf(key, info[key], channel);
  // All three channels use the lists `clutch_in` and `clutch_out`, each at its own index: with
  // [25, 60, 70] and [75, 70, 80] the clutch gets 25 to 75 and the brake 60 to 70.
  const bite: RangePair = [channelValue("clutch_in"), channelValue("clutch_out")];

  const openEditor = (place: number) => {
    const item = list[place];
    // Only an effect that is on opens, and only with power; other clicks on the label do nothing.
    if (!powered || !item?.isOn) return;
    // Deep copies, so that a later change inside the preset's lists can't reach the snapshot.
    const lists = Object.fromEntries(editorSnapshotKeys.map((key) => [key, structuredClone(info[key])]));
    // `force_on` is cleared in the backup, so that a revert can't write a forced effect into the
    // preset.
    setEditor({ place, backup: { ...item, force_on: false }, lists, bite });
  };

  // Replaces only this channel's number in both lists and sends them together. `mark` is false for
  // a revert.
  const setBiteRange = (pair: RangePair, mark = true) => {
    handlePedalPresetChange({
      presetInfo: {
        clutch_in: withChannelValue("clutch_in", info.clutch_in, channel, pair[0]),
        clutch_out: withChannelValue("clutch_out", info.clutch_out, channel, pair[1]),
      },
    });
    // The clutch's own range marks the preset edited; the other channels' do not.
    if (mark && channel === 0) setEdited(true);
  };

  const revert = () => {
    if (!editor) return;
    // Just the edited effect goes back; the others keep their present state.
    const restored = list.map((item, place) => (place === editor.place ? editor.backup : item));
    const payload = effectWritePayload(info, channel, restored);
    // Only the effects are taken from the payload; the other lists come from the snapshot, so that
    // the edited values are not written again.
    const lists: Record<string, unknown> = { hapticsList: payload.hapticsList };
    // A key without a value at opening has nothing to put back and stays out of the write.
    for (const [key, value] of Object.entries(editor.lists)) if (value !== undefined) lists[key] = value;
    handlePedalPresetChange({ presetInfo: lists });
    // The revert leaves the edited mark as it is.
    setBiteRange(editor.bite, false);
    // `editor` still holds this render's snapshot throughout, so closing last is a matter of
    // order, not of saving the data.
    setEditor(null);
  };

  // Read from the live list and not from the backup, so the sliders follow each write.
  const editorItem = editor ? list[editor.place] : undefined;
  const editorRow = editor ? shownEffectRows.find((row) => row.place === editor.place) : undefined;

  return (
    <div className={classes.view}>
      <Badge color={powered ? "success" : "danger"}>
        {powered ? t("devices.feedback.powerOn") : t("devices.feedback.powerOff")}
      </Badge>
      <ul className={mergeClasses(classes.list, !powered && classes.dimmed)}>
        {shownEffectRows.map((row) => {
          const item = list[row.place]!;
          // A running test takes precedence over hovering. The ready picture needs power, an
          // effect that is on and the pointer over this row's icon; otherwise the idle one shows.
          const picture =
            running === row.place
              ? hapticTestPictures.running
              : powered && item.isOn && hover === row.place
                ? hapticTestPictures.ready
                : hapticTestPictures.idle;
          return (
            <li key={row.place} className={classes.row} aria-label={t(row.label)}>
              {firstEnter && hintRow === row.place && (
                <>
                  <button
                    type="button"
                    className={classes.layer}
                    data-testid="hint-layer"
                    aria-label={t("devices.pedals.lights.close")}
                    onClick={() => setFirstEnter(false)}
                  />
                  <div className={classes.hint} role="note">
                    <Text>{t("devices.feedback.hapticTest")}</Text>
                    <Button
                      size="small"
                      appearance="transparent"
                      aria-label={t("devices.pedals.lights.close")}
                      icon={<img src={hapticTestPictures.close} alt="" width={12} height={12} />}
                      onClick={() => {
                        // This alone hides the hint in every row, as `firstEnter` is part of the
                        // condition.
                        setFirstEnter(false);
                        setHintRow(null);
                      }}
                    />
                  </div>
                </>
              )}
              <Button
                className={mergeClasses(classes.icon, !item.isOn && classes.off)}
                appearance="transparent"
                aria-label={`${t("devices.feedback.pressTest")} ${t(row.label)}`}
                aria-pressed={running === row.place}
                icon={<img src={picture} alt="" width={24} height={24} />}
                onPointerEnter={() => setHover(row.place)}
                {...bindFor(row.place)}
                onPointerLeave={() => {
                  // Placed after the spread, this handler replaces the binding's own, so it has to
                  // pass the event on itself; otherwise the hold would not learn that the pointer
                  // left.
                  setHover(null);
                  test.bind.onPointerLeave();
                }}
              />
              <Button
                className={mergeClasses(classes.label, !item.isOn && classes.offLabel)}
                appearance="transparent"
                onClick={() => openEditor(row.place)}
              >
                {t(row.label)}
              </Button>
              <Switch
                aria-label={t(row.label)}
                checked={item.isOn}
                disabled={!powered}
                onChange={(_event, data) => toggle(row.place, data.checked)}
              />
            </li>
          );
        })}
      </ul>
      {editor && editorItem && (
        <EffectEditor
          open
          title={editorRow ? t(editorRow.label) : ""}
          values={{ item: editorItem, channelValue, biteRange: bite }}
          vibKey={vibKey}
          testRunning={running === editor.place}
          testBinding={bindFor(editor.place)}
          onItem={(fields) => {
            effectWrite(withItemFields(list, editor.place, fields));
            setEdited(true);
          }}
          onParameters={(values, onlyWhenHeld) => {
            // One missing list is enough to drop the whole call, the edited mark included. Moving
            // a sensitivity slider therefore changes nothing in a preset without that list.
            if (onlyWhenHeld && Object.keys(values).some((key) => !Array.isArray(info[key]))) return;
            handlePedalPresetChange({ presetInfo: parameterWritePayload(info, channel, values) });
            setEdited(true);
          }}
          onBiteRange={(pair) => setBiteRange(pair)}
          onSave={() => setEditor(null)}
          onRevert={revert}
        />
      )}
    </div>
  );
}
