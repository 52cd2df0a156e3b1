/** The pictures of the pedal effect rows and of the handbrake pages; our own drawings. */

export const hapticTestPictures = Object.freeze({
  running: new URL("./test-running.svg", import.meta.url).href,
  ready: new URL("./test-ready.svg", import.meta.url).href,
  idle: new URL("./test-idle.svg", import.meta.url).href,
  pressTest: new URL("./press-test.svg", import.meta.url).href,
  close: new URL("./close-mark.svg", import.meta.url).href,
});

export const handbrakePictures = Object.freeze({
  harnik: new URL("../handbrake/harnik.svg", import.meta.url).href,
  cadrow: new URL("../handbrake/cadrow.svg", import.meta.url).href,
});
