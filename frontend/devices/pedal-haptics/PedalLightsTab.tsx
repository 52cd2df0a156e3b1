/** The lights tab of the pedal page: the floor bar and the heel-stop light side by side. */
import { makeStyles, tokens } from "@fluentui/react-components";
import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { useCurrentPresets } from "../../state/app-state.tsx";
import { useDeviceSettingsEditor } from "../../state/device-settings-editor-context.tsx";
import { PedalLightingPanel } from "./PedalLightingPanel.tsx";

const useStyles = makeStyles({ row: { display: "flex", gap: tokens.spacingHorizontalL } });

/**
 * Both panels receive the same list, and each writes the pair of records. Because the list comes
 * from the store, a change made in one panel reaches the other before its next edit, which then
 * carries the neighbour's newest record along.
 */
export function PedalLightsTab() {
  const { t } = useTranslation();
  const classes = useStyles();
  // Undefined while the preset has no presetInfo; the panel accepts any shape here and completes
  // it.
  const lightbar = useCurrentPresets((state) => state.currentPedalPreset.presetInfo?.lightbar);
  const handlePedalPresetChange = useCurrentPresets((state) => state.handlePedalPresetChange);
  const setEdited = useDeviceSettingsEditor((state) => state.setPedalPresetEdited);
  // Turns the setter into the callback without arguments that the panels expect, and keeps its
  // identity between renders.
  const markEdited = useCallback(() => setEdited(true), [setEdited]);
  return (
    <div className={classes.row}>
      <PedalLightingPanel
        title={t("devices.pedals.lights.floorLightingSettings")}
        lightbarIndex={0}
        lightbarList={lightbar}
        canvasId="footer-lights"
        handlePedalPresetChange={handlePedalPresetChange}
        markEdited={markEdited}
      />
      <PedalLightingPanel
        title={t("devices.pedals.lights.footBlockingLightSettings")}
        lightbarIndex={1}
        lightbarList={lightbar}
        canvasId="footBlock-lights"
        handlePedalPresetChange={handlePedalPresetChange}
        markEdited={markEdited}
      />
    </div>
  );
}
