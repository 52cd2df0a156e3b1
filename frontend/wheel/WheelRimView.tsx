/** The rim view of the page's wheel key. */
import { makeStyles } from "@fluentui/react-components";
import { wheelPictureById } from "../assets/rims/rim-pictures.ts";
import { getWheelDeviceIdByKey } from "../state/device-identity.ts";
import type { RimViewProps } from "./rims/rim-view-props.ts";

const useStyles = makeStyles({
  picture: { display: "block", width: "76%", margin: "0 auto" },
});

export function WheelRimView({ deviceKey }: RimViewProps) {
  const classes = useStyles();
  const picture = wheelPictureById(getWheelDeviceIdByKey(deviceKey));
  return picture ? <img className={classes.picture} src={picture} alt="" /> : null;
}
