/** A window that only records what was done with it, for tests. */
import type { AppWindow, WindowFactory, WindowOptions } from "./window.ts";

export class RecordingWindow implements AppWindow {
  readonly actions: string[] = [];
  visible = false;
  readonly options: WindowOptions;
  #closedListeners: (() => void)[] = [];
  #painted: () => void = () => {};
  readonly #paint: Promise<void>;

  constructor(options: WindowOptions) {
    this.options = options;
    this.#paint = new Promise((resolve) => {
      this.#painted = resolve;
    });
  }

  /** Plays the page's first paint. */
  paint(): void {
    this.#painted();
  }

  /** Plays the user closing the window. */
  closeByUser(): void {
    this.visible = false;
    for (const listener of this.#closedListeners.splice(0)) listener();
  }

  firstPaint(): Promise<void> {
    return this.#paint;
  }

  async show(): Promise<void> {
    this.actions.push("show");
    this.visible = true;
  }

  async hide(): Promise<void> {
    this.actions.push("hide");
    this.visible = false;
  }

  async minimize(): Promise<void> {
    this.actions.push("minimize");
  }

  async focus(): Promise<void> {
    this.actions.push("focus");
  }

  onClosed(listener: () => void): void {
    this.#closedListeners.push(listener);
  }

  async close(): Promise<void> {
    this.actions.push("close");
    this.visible = false;
  }
}

export class RecordingWindowFactory implements WindowFactory {
  readonly windows: RecordingWindow[] = [];

  async create(options: WindowOptions): Promise<RecordingWindow> {
    // As a real window: it exists once its page could load.
    await options.pageReady?.();
    const window = new RecordingWindow(options);
    this.windows.push(window);
    return window;
  }
}
