import type { CategoryKey } from "../catalogues/catalogue-set.ts";
import { escapeHtml } from "../shell/escape.ts";
import type { Links, Wait } from "../shell/links.ts";
import { categoryScreen, screenHref } from "../shell/screen-ids.ts";

interface Tile {
  readonly key: CategoryKey;
  readonly picture: string;
  readonly caption: string;
  /** What the picture shows: a dish of the category. */
  readonly alt: string;
}

/** The home screen's tiles, top to bottom. */
export const tiles: readonly Tile[] = [
  { key: "starter", picture: "data/starter/salad panzana.jpg", caption: "پیش غذا", alt: "سالاد پانزانلا" },
  { key: "med", picture: "data/Mediterrane/hummus.jpg", caption: "غذاهای اصلی", alt: "حمص با گوشت" },
  { key: "deser", picture: "data/deser/mast.jpg", caption: "دسر", alt: "ماست یونانی با عسل و گردو" },
];

/**
 * The home screen's markup; it is written into the document at build time (the build imports this module: no DOM at
 * import), so the tiles paint before any script.
 */
export function tilesMarkup(): string {
  // The first tile's picture is the largest thing on the first screen: it is asked for first, the others after it.
  const entries = tiles.map(
    (tile, index) =>
      `<li class="tile"><a href="${screenHref(categoryScreen)}" aria-label="${escapeHtml(tile.caption)}">` +
      `<img src="${escapeHtml(tile.picture)}" alt="${escapeHtml(tile.alt)}" width="720" height="450" ` +
      `fetchpriority="${index === 0 ? "high" : "low"}">` +
      `<h2 class="tile-caption">${escapeHtml(tile.caption)}</h2></a></li>`,
  );
  return `<h1 class="visually-hidden">دسته‌بندی غذاها</h1><ul class="tiles">${entries.join("")}</ul>`;
}

/** Each tile loads its category and then slides the category list in. */
export function bindTiles(home: Element, links: Links, load: (key: CategoryKey) => void, wait?: Wait): void {
  const anchors = home.querySelectorAll(".tile a");
  tiles.forEach((tile, index) => {
    const anchor = anchors[index];
    if (anchor) links.bindScreenLink(anchor, categoryScreen, () => load(tile.key), wait);
  });
}
