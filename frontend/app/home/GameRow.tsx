import { makeStyles, mergeClasses, tokens } from "@fluentui/react-components";
import { useRef, useState, type WheelEvent } from "react";
import { useTranslation } from "react-i18next";
import { gamePresetWheelDeviceIds } from "../../state/device-constants.ts";
import { gamePictureUrl } from "./game-picture-url.ts";
import {
  acceptsWheelStep,
  coverScrollDelta,
  coverStrip,
  type HomeGame,
  runningGameEntry,
} from "./game-row-rules.ts";
import type { HomeGames, PresetNameView } from "./home-model.ts";
import type { ConnectedDeviceRecord, WheelPresetView } from "./quick-card-rules.ts";

export interface GameRowProps {
  readonly games: HomeGames | undefined;
  readonly connectedDeviceObject: ConnectedDeviceRecord;
  readonly currentBasePreset: PresetNameView | undefined;
  readonly currentPedalPreset: PresetNameView | undefined;
  readonly getCurrentSelectedWheelPreset: (
    wheelKey: string,
  ) => (WheelPresetView & PresetNameView) | undefined;
  readonly getWheelDeviceKeyById: (deviceId: number | undefined) => string | undefined;
  readonly getConnectedDeviceImage: (deviceType: string, deviceId?: number | null) => string | undefined;
  readonly pedalPicture: string | undefined;
  readonly onOpenGame: (gameKey: string) => void;
}

const useStyles = makeStyles({
  row: { display: "flex", flexDirection: "column", gap: "8px", minWidth: 0, height: "244px" },
  heading: { margin: 0, fontSize: tokens.fontSizeBase500, fontWeight: tokens.fontWeightSemibold },
  playing: { display: "flex", gap: "24px", overflowX: "auto", overflowY: "hidden" },
  header: {
    width: "360px",
    borderRadius: tokens.borderRadiusXLarge,
    boxShadow: tokens.shadow16,
    flexShrink: 0,
  },
  presets: { display: "grid", gridTemplateColumns: "1fr 1fr", gap: "16px", alignContent: "start" },
  presetLine: { display: "flex", alignItems: "center", gap: "8px" },
  presetPicture: { width: "36px" },
  strip: {
    display: "flex",
    gap: "16px",
    overflowX: "auto",
    overflowY: "hidden",
    paddingBlock: "8px",
    paddingLeft: "4px",
    scrollBehavior: "smooth",
    alignItems: "flex-start",
  },
  cover: {
    position: "relative",
    flexShrink: 0,
    width: "140px",
    height: "172px",
    padding: 0,
    border: "none",
    borderRadius: tokens.borderRadiusLarge,
    overflow: "hidden",
    backgroundColor: "#222",
    transitionProperty: "width, height, transform, opacity, box-shadow",
    transitionDuration: tokens.durationNormal,
  },
  clickable: { cursor: "pointer" },
  coverHovered: {
    width: "280px",
    height: "178px",
    transform: "translate(-80px, -6px)",
    marginRight: "-140px",
    zIndex: 1,
    boxShadow: tokens.shadow28,
  },
  firstHovered: { transform: "translateY(-6px)" },
  faded: { opacity: 0.36 },
  hero: { width: "100%", height: "100%", objectFit: "cover", display: "block" },
  logo: {
    position: "absolute",
    left: "50%",
    bottom: "12px",
    transform: "translateX(-50%)",
    width: "120px",
    maxHeight: "60%",
    objectFit: "contain",
    pointerEvents: "none",
    transitionProperty: "width",
    transitionDuration: tokens.durationNormal,
  },
  logoWide: { width: "180px" },
  firstLogoShift: { marginLeft: "20px" },
  spacer: { flexShrink: 0, width: "30px" },
});

export function GameRow(props: GameRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const [hoveredKey, setHoveredKey] = useState<string | null>(null);
  const lastWheelStep = useRef(0);
  const stripRef = useRef<HTMLDivElement>(null);
  const games = props.games;
  const running = games?.currentRunningGame
    ? runningGameEntry(games.gameList, games.currentRunningGame)
    : undefined;

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const now = performance.now();
    if (!acceptsWheelStep(now, lastWheelStep.current)) return;
    lastWheelStep.current = now;
    stripRef.current?.scrollBy({ left: coverScrollDelta(event.deltaY), behavior: "smooth" });
  };

  if (games?.currentRunningGame) {
    const wheel = props.connectedDeviceObject.wheel;
    const wheelKey =
      wheel && gamePresetWheelDeviceIds.includes(wheel.device_id ?? -1)
        ? props.getWheelDeviceKeyById(wheel.device_id)
        : undefined;
    return (
      <section className={styles.row}>
        <h2 className={styles.heading}>{`${t("home.playing")} ${running?.fullName ?? ""}`}</h2>
        <div className={styles.playing}>
          {gamePictureUrl(running?.headerImg) && (
            <img className={styles.header} src={gamePictureUrl(running?.headerImg)} alt="" />
          )}
          <div>
            <h3 className={styles.heading}>{t("home.presetsInUse")}</h3>
            <div className={styles.presets} data-testid="presets-in-use">
              <span className={styles.presetLine}>
                <img className={styles.presetPicture} src={props.getConnectedDeviceImage("base")} alt="" />
                {props.currentBasePreset?.presetName ?? ""}
              </span>
              {wheel && wheelKey && (
                <span className={styles.presetLine}>
                  <img
                    className={styles.presetPicture}
                    src={props.getConnectedDeviceImage("wheel", wheel.device_id)}
                    alt=""
                  />
                  {props.getCurrentSelectedWheelPreset(wheelKey)?.presetName ?? ""}
                </span>
              )}
              {props.connectedDeviceObject.pedal && (
                <span className={styles.presetLine}>
                  <img className={styles.presetPicture} src={props.pedalPicture} alt="" />
                  {props.currentPedalPreset?.presetName ?? ""}
                </span>
              )}
            </div>
          </div>
        </div>
      </section>
    );
  }

  const { covers, clickable } = coverStrip<HomeGame>(games?.installedGameList ?? [], games?.gameList ?? []);
  return (
    <section className={styles.row}>
      <h2 className={styles.heading}>{t("home.playNow")}</h2>
      <div className={styles.strip} ref={stripRef} onWheel={onWheel} data-testid="cover-strip">
        {covers.map((game, index) => {
          const hovered = hoveredKey === game.key;
          return (
            <button
              type="button"
              key={game.key}
              aria-label={game.fullName}
              aria-disabled={!clickable}
              className={mergeClasses(
                styles.cover,
                clickable && styles.clickable,
                hovered && styles.coverHovered,
                hovered && index === 0 && styles.firstHovered,
                hoveredKey !== null && !hovered && styles.faded,
              )}
              onMouseEnter={() => setHoveredKey(game.key)}
              onMouseLeave={() => setHoveredKey(null)}
              onClick={() => clickable && props.onOpenGame(game.key)}
            >
              {gamePictureUrl(game.heroImg) && (
                <img className={styles.hero} src={gamePictureUrl(game.heroImg)} alt="" loading="lazy" />
              )}
              {gamePictureUrl(game.logoImg) && (
                <img
                  className={mergeClasses(
                    styles.logo,
                    hovered && styles.logoWide,
                    !clickable && index === 0 && styles.firstLogoShift,
                  )}
                  src={gamePictureUrl(game.logoImg)}
                  alt=""
                  loading="lazy"
                />
              )}
            </button>
          );
        })}
        <span className={styles.spacer} />
      </div>
    </section>
  );
}
