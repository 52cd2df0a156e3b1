/**
 * The ten rim views, one per wheel key: nine of the family, each its tables and model over the one
 * family view, and the picture-only view of the pellumquorvet.
 */
import { makeStyles } from "@fluentui/react-components";
import { rimPictures } from "../../assets/rims/wheel-pictures.ts";
import { RimFamilyView } from "./RimFamilyView.tsx";
import { rimControlTables } from "./rim-control-tables.ts";
import { rimLayoutTables } from "./rim-layouts.ts";
import type { RimModelKey } from "./rim-model-keys.ts";
import { rimModels } from "./rim-models.ts";
import type { RimViewProps } from "./rim-view-props.ts";

type FamilyViewProps = Omit<RimViewProps, "deviceKey">;

const familyView = (key: RimModelKey) =>
  function RimView(props: FamilyViewProps) {
    return (
      <RimFamilyView
        {...props}
        deviceKey={key}
        model={rimModels[key]}
        controls={rimControlTables[key]}
        layout={rimLayoutTables[key]}
      />
    );
  };

export const DravikProRimView = familyView("dravikpro");
export const DravikRimView = familyView("dravik");
export const CalvrinRimView = familyView("calvrin");
export const OstikRimView = familyView("ostik");
export const MorvaneRimView = familyView("morvane");
export const YostraRimView = familyView("yostra");
export const TolvenhubRimView = familyView("tolvenhub");
export const TessikRimView = familyView("tessik");
export const SarnelRimView = familyView("sarnel");

const useStyles = makeStyles({
  picture: { display: "block", width: "76%", margin: "0 auto" },
});

/** The pellumquorvet: its picture alone; it takes no input and calls nothing. */
export function PellumQuorvetRimView() {
  const classes = useStyles();
  return (
    <img
      className={classes.picture}
      src={rimPictures.pellumquorvet.picture}
      alt=""
      draggable={false}
      data-testid="rim-view-pellumquorvet"
    />
  );
}

export const rimViewsByKey = Object.freeze({
  dravikpro: DravikProRimView,
  dravik: DravikRimView,
  calvrin: CalvrinRimView,
  ostik: OstikRimView,
  morvane: MorvaneRimView,
  yostra: YostraRimView,
  tolvenhub: TolvenhubRimView,
  tessik: TessikRimView,
  sarnel: SarnelRimView,
} satisfies Record<RimModelKey, (props: FamilyViewProps) => React.ReactNode>);
