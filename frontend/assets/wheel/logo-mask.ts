/** The application's logo as a mask picture, for showing the Dravik logo light in a colour. */
export const logoMaskPicture = new URL("./logo-mask.svg", import.meta.url).href;
