/**
 * The main window as the back end drives it. It is created hidden; the back end shows it once the
 * page has drawn for the first time.
 */
export interface WindowOptions {
  /**
   * The page address; it carries a one-time code for the bridge token, so it is never logged.
   * Read it once `pageReady` has settled: the window may be started before the bridge listens.
   */
  url: string;
  /** A new address of the page, for a window that must hand one out again. */
  freshUrl?: () => string;
  /** The same address without the token, for log lines. */
  displayUrl: string;
  width: number;
  height: number;
  background: string;
  /** The browser profile folder of the window, inside the user-data folder. */
  profileDir: string;
  /** Open the developer tools with the window (development runs). */
  devTools: boolean;
  /**
   * Settles once what the page reads when it loads (the services' addresses) is known. The
   * browser starts before it, so the two starts overlap; the page is loaded only after it.
   */
  pageReady?: () => Promise<void>;
}

export interface AppWindow {
  readonly visible: boolean;
  /** Settles when the page has drawn for the first time (or when that could not be seen). */
  firstPaint(): Promise<void>;
  show(): Promise<void>;
  hide(): Promise<void>;
  minimize(): Promise<void>;
  focus(): Promise<void>;
  /** Called once when the user closed the window, or its browser went away. */
  onClosed(listener: () => void): void;
  /** Closes the window and its browser; used when the back end quits. */
  close(): Promise<void>;
}

export interface WindowFactory {
  create(options: WindowOptions): Promise<AppWindow>;
  /** Starts what the window needs ahead of `create`, where that takes long (a browser). */
  prelaunch?(options: Pick<WindowOptions, "profileDir" | "width" | "height" | "devTools">): void;
  /** Lets go of what `prelaunch` started when no window will take it over. */
  discardPrelaunched?(): Promise<void>;
}

export const mainWindowSize = Object.freeze({ width: 1200, height: 800 });
export const mainWindowBackground = "#292929";
