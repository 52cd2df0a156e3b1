import { makeStyles, tokens } from "@fluentui/react-components";
import { type MouseEvent, useCallback } from "react";
import { useTranslation } from "react-i18next";
import { homeCardPictures } from "../../assets/devices/device-pictures.ts";
import { useShownAfterFirstFrame } from "../first-page.ts";
import { BaseQuickCard } from "./BaseQuickCard.tsx";
import { GameRow } from "./GameRow.tsx";
import { HandbrakeQuickCard } from "./HandbrakeQuickCard.tsx";
import type { HomeModel } from "./home-model.ts";
import { LiveSurfaceLayer } from "./LiveSurfaceLayer.tsx";
import { NewsBar } from "./NewsBar.tsx";
import { PedalQuickCard } from "./PedalQuickCard.tsx";
import { ShifterQuickCard } from "./ShifterQuickCard.tsx";
import { UserChip } from "./UserChip.tsx";
import { WheelQuickCard } from "./WheelQuickCard.tsx";

export interface HomeViewProps {
  readonly model: HomeModel;
}

const shifterPictures = Object.freeze({
  hshifter: homeCardPictures.hShifter,
  sshifter1: homeCardPictures.firstSequentialShifter,
  sshifter2: homeCardPictures.secondSequentialShifter,
});

const useStyles = makeStyles({
  page: {
    display: "grid",
    // The cards' row takes the rest of the window but never less than its cards need: on a
    // smaller screen the page scrolls instead of cutting the cards' titles and angle row.
    gridTemplateRows: "56px 120px 230px minmax(max-content, 1fr)",
    rowGap: "0",
    height: "100%",
    padding: "16px",
    boxSizing: "border-box",
    overflowY: "auto",
    scrollbarGutter: "stable",
  },
  header: { display: "flex", alignItems: "center", justifyContent: "space-between" },
  title: { margin: 0, fontSize: tokens.fontSizeHero700, fontWeight: tokens.fontWeightSemibold },
  quick: { display: "flex", flexDirection: "column", gap: "8px" },
  heading: { margin: 0, fontSize: tokens.fontSizeBase500, fontWeight: tokens.fontWeightSemibold },
  cards: {
    display: "grid",
    gridTemplateColumns: "repeat(5, minmax(0, 1fr))",
    gap: "16px",
    flexGrow: 1,
    // Places the layer the cards' live values are drawn on.
    position: "relative",
  },
});

export function HomeView({ model }: HomeViewProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The banners and the game row keep their rows' heights while they wait for the second render.
  const restShown = useShownAfterFirstFrame();
  // So do the cards' device pictures, in boxes of their size: each is a document of its own that
  // this thread parses, and the live values' first drawing waits for a turn of it.
  const pictures = restShown ? homeCardPictures : undefined;
  const { handleNavChange, handleDeviceTabSwitch } = model;

  // Stable across renders so the memoised cards redraw only for their own inputs.
  const handleDeviceCardClick = useCallback(
    (event: MouseEvent<HTMLElement>, tabValue: string | undefined) => {
      handleNavChange("devices");
      if (tabValue !== undefined) handleDeviceTabSwitch?.(event, { value: tabValue });
    },
    [handleNavChange, handleDeviceTabSwitch],
  );
  const openGame = (gameKey: string) => {
    handleNavChange("games");
    model.games?.setSelectedGame(gameKey);
  };

  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <h1 className={styles.title}>{t("home.title")}</h1>
        <UserChip account={model.account} onLogin={() => handleNavChange("auth")} />
      </div>
      {restShown ? (
        <>
          <NewsBar openBanner={model.openBanner} />
          <GameRow
            games={model.games}
            connectedDeviceObject={model.connectedDeviceObject}
            currentBasePreset={model.currentBasePreset}
            currentPedalPreset={model.currentPedalPreset}
            getCurrentSelectedWheelPreset={model.getCurrentSelectedWheelPreset}
            getWheelDeviceKeyById={model.getWheelDeviceKeyById}
            getConnectedDeviceImage={model.getConnectedDeviceImage}
            pedalPicture={homeCardPictures.pedals}
            onOpenGame={openGame}
          />
        </>
      ) : (
        <>
          <div />
          <div />
        </>
      )}
      <section className={styles.quick}>
        <h2 className={styles.heading}>{t("home.quickView")}</h2>
        <div className={styles.cards}>
          <LiveSurfaceLayer>
            <BaseQuickCard
              connectedDeviceObject={model.connectedDeviceObject}
              currentBasePreset={model.currentBasePreset}
              handleBasePresetChange={model.handleBasePresetChange}
              handleSliderValueScroll={model.handleSliderValueScroll}
              sliderMouseEvent={model.sliderMouseEvent}
              handleDeviceCardClick={handleDeviceCardClick}
              basePicture={pictures?.base}
              wheelAngle={model.live.wheelAngle}
              isSetAngleUnsafe={model.isSetAngleUnsafe}
              setCenter={model.setCenter}
            />
            <WheelQuickCard
              connectedDeviceObject={model.connectedDeviceObject}
              handleDeviceCardClick={handleDeviceCardClick}
              wheelButtons={model.live.wheelButtons}
              wheelPedalLeft={model.live.wheelPedalLeft}
              wheelPedalRight={model.live.wheelPedalRight}
              getCurrentSelectedWheelPreset={model.getCurrentSelectedWheelPreset}
              getWheelDeviceKeyById={model.getWheelDeviceKeyById}
              getConnectedDeviceImage={model.getConnectedDeviceImage}
              wheelAngle={model.live.wheelAngle}
            />
            <PedalQuickCard
              connectedDeviceObject={model.connectedDeviceObject}
              handleDeviceCardClick={handleDeviceCardClick}
              clushHeight={model.live.clushHeight}
              brakeHeight={model.live.brakeHeight}
              throttleHeight={model.live.throttleHeight}
              pedalPicture={pictures?.pedals}
            />
            <ShifterQuickCard
              connectedDeviceObject={model.connectedDeviceObject}
              handleDeviceCardClick={handleDeviceCardClick}
              isYarrikConnected={model.isYarrikConnected}
              isYarrikSConnected={model.isYarrikSConnected}
              isYarrikSHConnected={model.isYarrikSHConnected}
              hshifterMode={model.hshifterMode}
              hshifterGears={model.live.hshifterGears}
              hshifterSqGears={model.live.hshifterSqGears}
              getConnectionDevice={model.getConnectionDevice}
              pictures={restShown ? shifterPictures : undefined}
            />
            <HandbrakeQuickCard
              connectedDeviceObject={model.connectedDeviceObject}
              handleDeviceCardClick={handleDeviceCardClick}
              handbrakeHeight={model.live.handbrakeHeight}
              handbrakePicture={pictures?.handbrake}
            />
          </LiveSurfaceLayer>
        </div>
      </section>
    </div>
  );
}
