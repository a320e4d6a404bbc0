/**
 * The app's screens. The script's only place for their ids: the document's sections (written in at build time), the
 * links' `#` addresses, the screen layer and the composition root take them from here. The styles and the tests name
 * the ids too (`#bkg-stg`, ...), so renaming a screen also means finding it there. The build imports this module: no
 * DOM at import.
 */
export const homeScreen = "cats-list";
export const categoryScreen = "bkg-stg";
export const recipeScreen = "bkg-stg-single";
export const searchScreen = "simple-search";

/** In document order; the first is shown at start. */
export const screenIds = [homeScreen, categoryScreen, recipeScreen, searchScreen] as const;

export type ScreenId = (typeof screenIds)[number];

export function isScreenId(value: unknown): value is ScreenId {
  return typeof value === "string" && (screenIds as readonly string[]).includes(value);
}

/** The address a link to a screen carries (what it does is bound beside it: see links.ts). */
export function screenHref(id: ScreenId): string {
  return `#${id}`;
}

/** What a screen reader calls each screen. */
const screenNames: Readonly<Record<ScreenId, string>> = {
  [homeScreen]: "دسته‌بندی‌ها",
  [categoryScreen]: "فهرست غذاها",
  [recipeScreen]: "دستور غذا",
  [searchScreen]: "جستجو",
};

/**
 * The screens' sections as written into the document at build time, each holding the markup given for it. Every
 * screen scrolls on its own and is reached by the keyboard (tabindex 0), also when it holds no link, as an article
 * does. All but the home screen start hidden.
 */
export function screensMarkup(content: Partial<Readonly<Record<ScreenId, string>>>): string {
  return screenIds
    .map(
      (id) =>
        `<section id="${id}" class="screen" tabindex="0" aria-label="${screenNames[id]}"` +
        `${id === homeScreen ? "" : " hidden"}>${content[id] ?? ""}</section>`,
    )
    .join("");
}
