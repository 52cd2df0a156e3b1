/** The item names the back end asks for most, in the quoted form the page also uses. */
export const quotedItemNames = Object.freeze({
  devices: JSON.stringify("devices"),
  base: JSON.stringify("base"),
  axes: JSON.stringify("axes"),
  wheel_angle: JSON.stringify("wheel_angle"),
});
