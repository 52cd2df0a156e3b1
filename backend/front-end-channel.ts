/**
 * Pushes from the back end to the page, by the name of the page's listener operation (for example
 * `onConnectedDeviceChange`). While no main window exists a push is dropped: the step that pushed
 * still updates what it holds, and the page reads the current values when it starts.
 */
export type PushSink = (listener: string, value: unknown) => void;

export class FrontEndChannel {
  #sink: PushSink | undefined;
  #windowExists = false;

  /** The bridge server's delivery to the page; one at a time. */
  attach(sink: PushSink): () => void {
    this.#sink = sink;
    return () => {
      if (this.#sink === sink) this.#sink = undefined;
    };
  }

  /** Set once the main window has been created; it is never unset. */
  markWindowCreated(): void {
    this.#windowExists = true;
  }

  get windowExists(): boolean {
    return this.#windowExists;
  }

  push(listener: string, value: unknown): void {
    if (!this.#windowExists || !this.#sink) return;
    this.#sink(listener, value);
  }
}
