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

/** A family member: the one family view over that key's tables and model. */
function FamilyMember({ modelKey, ...props }: FamilyViewProps & { readonly modelKey: RimModelKey }) {
  return (
    <RimFamilyView
      {...props}
      deviceKey={modelKey}
      model={rimModels[modelKey]}
      controls={rimControlTables[modelKey]}
      layout={rimLayoutTables[modelKey]}
    />
  );
}

export function DravikProRimView(props: FamilyViewProps) {
  return <FamilyMember {...props} modelKey="dravikpro" />;
}

export function DravikRimView(props: FamilyViewProps) {
  return <FamilyMember {...props} modelKey="dravik" />;
}

export function CalvrinRimView(props: FamilyViewProps) {
  return <FamilyMember {...props} modelKey="calvrin" />;
}

export function OstikRimView(props: FamilyViewProps) {
  return <FamilyMember {...props} modelKey="ostik" />;
}

export function MorvaneRimView(props: FamilyViewProps) {
  return <FamilyMember {...props} modelKey="morvane" />;
}

export function YostraRimView(props: FamilyViewProps) {
  return <FamilyMember {...props} modelKey="yostra" />;
}

export function TolvenhubRimView(props: FamilyViewProps) {
  return <FamilyMember {...props} modelKey="tolvenhub" />;
}

export function TessikRimView(props: FamilyViewProps) {
  return <FamilyMember {...props} modelKey="tessik" />;
}

export function SarnelRimView(props: FamilyViewProps) {
  return <FamilyMember {...props} modelKey="sarnel" />;
}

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
