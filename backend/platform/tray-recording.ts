/** A tray that records its menu, for tests; `click` and `doubleClick` (an activation) play the user. */
import type { Tray, TrayMenuItem } from "./tray.ts";

export class RecordingTray implements Tray {
  /**
   * Undefined until the first setMenu, so a test can tell "no menu yet" from an empty one; later
   * calls replace it.
   */
  items: readonly TrayMenuItem[] | undefined;
  tooltip: string | undefined;
  destroyed = false;
  readonly #doubleClick: (() => void)[] = [];

  setMenu(items: readonly TrayMenuItem[], tooltip: string): void {
    this.items = items;
    this.tooltip = tooltip;
  }

  onActivate(listener: () => void): void {
    this.#doubleClick.push(listener);
  }

  async destroy(): Promise<void> {
    // Only the flag changes: items and listeners stay usable afterwards.
    this.destroyed = true;
  }

  get titles(): string[] | undefined {
    return this.items?.map((item) => item.title);
  }

  click(title: string): void {
    // The first entry wins when titles repeat.
    const item = this.items?.find((entry) => entry.title === title);
    // Throwing makes a mistyped title fail the test instead of clicking nothing.
    if (!item) throw new Error(`the tray menu has no entry ${title}`);
    item.onClick();
  }

  doubleClick(): void {
    for (const listener of this.#doubleClick) listener();
  }
}
