/** The wheel base's picture of the base page's information bar. */
export const basePicture: string = new URL("./base.svg", import.meta.url).href;
