/** The tray icon: a menu of entries, a tool tip, and a double-click that the shell layer answers. */
export interface TrayMenuItem {
  readonly title: string;
  onClick(): void;
}

export interface Tray {
  /** Replaces the whole menu and the tool tip. */
  setMenu(items: readonly TrayMenuItem[], tooltip: string): void;
  onDoubleClick(listener: () => void): void;
  destroy(): Promise<void>;
}

/** Whether a desktop session that can show tray icons and notifications is there to talk to. */
export function hasDesktopSession(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): boolean {
  if (platform === "win32" || platform === "darwin") return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}
