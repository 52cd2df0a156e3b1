/** The rim view of the page's wheel key. */
import { PellumQuorvetRimView, rimViewsByKey } from "./rims/RimViews.tsx";
import { isRimModelKey } from "./rims/rim-model-keys.ts";
import type { RimViewProps } from "./rims/rim-view-props.ts";

export function WheelRimView({ deviceKey, handleDashClick, ...props }: RimViewProps) {
  if (!isRimModelKey(deviceKey)) return <PellumQuorvetRimView />;
  const View = rimViewsByKey[deviceKey];
  // Only the rims with a dash screen get its opener.
  const dash = deviceKey === "dravikpro" || deviceKey === "ostik" ? { handleDashClick } : {};
  return <View {...props} {...dash} />;
}
