/** What the page tells the worker that draws its live canvases, and what the worker draws from. */

import type { LiveSource } from "../../state/live-sources.ts";

/** A bar's fill, drawn from the bottom up (or from the left, `across`) to the value (per cent). */
export interface BarLook {
  readonly kind: "bar";
  readonly fill: string;
  /** Filled from the left edge rightwards. */
  readonly across?: boolean;
  /** The bar's corner radius in CSS pixels: drawn on a shared layer, the fill keeps inside it. */
  readonly radius: number;
}

/** One line of text in the page's own font, placed as the page would place it in the box. */
export interface TextLook {
  readonly kind: "text";
  readonly color: string;
  /** A canvas font: style, weight, size in CSS pixels and the family list. */
  readonly font: string;
  readonly align: "left" | "center" | "right";
  readonly direction: "ltr" | "rtl";
}

/** A picture turned about its centre by the value (degrees); drawn at its own pixel size. */
export interface PictureLook {
  readonly kind: "picture";
  readonly picture: ImageBitmap | null;
}

/**
 * A row of chips from the line's start, each its text on a rounded fill, as wide as its text
 * within its limits; a row without chips shows its `none` text instead. Lengths in CSS pixels.
 */
export interface ChipsLook {
  readonly kind: "chips";
  /** A chip's canvas font and text colour, and its fill. */
  readonly font: string;
  readonly color: string;
  readonly fill: string;
  readonly radius: number;
  /** Room between a chip's edge and its text, across and up and down. */
  readonly paddingX: number;
  readonly paddingY: number;
  /** One line of a chip's text. */
  readonly lineHeight: number;
  readonly gap: number;
  /** The least room a chip gives its text, whatever the text, and the most, as a share of the row. */
  readonly minWidth: number;
  readonly maxShare: number;
  readonly noneFont: string;
  readonly noneColor: string;
  readonly direction: "ltr" | "rtl";
}

export type SurfaceLook = BarLook | TextLook | PictureLook | ChipsLook;

/** The canvas's size in device pixels and the pixels per CSS pixel. */
export interface SurfaceSize {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/** A text that rides along its box: at 0 it starts at the left edge, at 100 it ends at the right. */
export interface RidingText {
  readonly text: string;
  /** Per cent of the room the text leaves in its box. */
  readonly at: number;
}

/** The chips a row shows, or its text for none. */
export interface ChipRow {
  readonly chips: readonly string[];
  readonly none: string;
}

export type SurfaceValue = number | string | RidingText | ChipRow;

/** Where a surface stands on its layer, in CSS pixels from the layer's top left corner. */
export interface SurfacePlace {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A font face the page declares, for the worker to declare in its own font set. */
export interface FontFaceSource {
  readonly family: string;
  /** The `src` descriptor with absolute addresses. */
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
}

export type SurfaceMessage =
  | { readonly op: "add"; readonly id: number; readonly canvas: OffscreenCanvas }
  /** A canvas over a part of the page, on which the surfaces that name it are all drawn. */
  | { readonly op: "layer"; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly op: "join"; readonly id: number; readonly layer: number }
  | { readonly op: "place"; readonly id: number; readonly place: SurfacePlace }
  | { readonly op: "look"; readonly id: number; readonly look: SurfaceLook }
  | { readonly op: "size"; readonly id: number; readonly size: SurfaceSize }
  | { readonly op: "value"; readonly id: number; readonly value: SurfaceValue }
  /**
   * The surface shows `source`, taken from the live socket while the worker hears it, and the
   * page's own values while it does not; `null` shows the page's values only.
   */
  | { readonly op: "bind"; readonly id: number; readonly source: LiveSource | null }
  /** Where the worker opens the live socket, and the protocols it offers (the page's token among them). */
  | { readonly op: "stream"; readonly url: string; readonly protocols: readonly string[] }
  /** The live pushes the page's main thread needs at their full rate, for the live socket to ask for. */
  | { readonly op: "full"; readonly pushes: readonly string[] }
  | { readonly op: "remove"; readonly id: number }
  | { readonly op: "fonts"; readonly faces: readonly FontFaceSource[] };

/** What the worker tells the page: that it has drawn for the first time. */
export type WorkerReport = { readonly op: "drawn" };
