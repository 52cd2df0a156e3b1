/**
 * The tray icon: a menu of entries, a tool tip, and an activation (a click or double-click on the
 * icon, whichever the desktop reports) that the shell layer answers.
 */
export interface TrayMenuItem {
  readonly title: string;
  onClick(): void;
}

export interface Tray {
  /** Replaces the whole menu and the tool tip. */
  setMenu(items: readonly TrayMenuItem[], tooltip: string): void;
  onActivate(listener: () => void): void;
  destroy(): Promise<void>;
}

/** Whether an X or Wayland display is named, without which no window or dialog shows on Linux. */
export function hasGraphicalDisplay(env: NodeJS.ProcessEnv): boolean {
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}

/** Whether a desktop session that can show tray icons and notifications is there to talk to. */
export function hasDesktopSession(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): boolean {
  return platform === "win32" || platform === "darwin" || hasGraphicalDisplay(env);
}
