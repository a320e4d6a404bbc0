import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";

export type Rgb = readonly [number, number, number];

/** Relative luminance, as WCAG defines it. */
export function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours. */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** A computed colour ("rgb(…)" or "rgba(…)") as its three channels. */
export function channels(css: string): Rgb {
  const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b];
}

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pixels the page shows in an area of the viewport, as painted at the device's pixel ratio. */
export async function pixels(page: Page, area: Area): Promise<Rgb[]> {
  const png = await page.screenshot({ clip: area, animations: "disabled", caret: "hide" });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const found: Rgb[] = [];
  for (let i = 0; i < info.width * info.height; i++) {
    const o = i * info.channels;
    found.push([data[o] ?? 0, data[o + 1] ?? 0, data[o + 2] ?? 0]);
  }
  return found;
}

/** The box of an element, shrunk by `inset` px on every side. */
export async function areaOf(locator: Locator, inset = 0): Promise<Area> {
  const b = await locator.boundingBox();
  if (!b) throw new Error("element has no box");
  return { x: b.x + inset, y: b.y + inset, width: b.width - 2 * inset, height: b.height - 2 * inset };
}
