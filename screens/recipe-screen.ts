import { escapeHtml } from "../shell/escape.ts";
import type { IdleQueue } from "../shell/idle.ts";
import type { Links } from "../shell/links.ts";
import { recipeScreen } from "../shell/screen-ids.ts";
import type { Arrival } from "../shell/screen-stack.ts";
import type { ScrollPositions } from "../shell/scroll-positions.ts";
import { europeEditionId, outsideLinkMarkup, storePageLink, worldEditionId } from "../shell/store-links.ts";
import { Holds } from "./holding.ts";
import { articleText, ingredientLines, instructionLines, linesMarkup } from "./lines.ts";
import { titleMarkup } from "./markup.ts";
import type { RecipeRow } from "./recipe-row.ts";

/** A row whose calory is "-1" or empty is an article, not a recipe. */
export function isArticle(row: RecipeRow): boolean {
  return row.cal === "-1" || row.cal === "";
}

function figureMarkup(row: RecipeRow): string {
  const alt = escapeHtml(row.title);
  return (
    `<figure class="recipe-figure"><img src="${escapeHtml(row.pic)}" alt="${alt}" width="720" height="450">` +
    `<figcaption><h1 class="recipe-title">${titleMarkup(row.title)}</h1></figcaption></figure>`
  );
}

function outsideLink(packageId: string, label: string): string {
  return outsideLinkMarkup(storePageLink(packageId), label);
}

function recipeMarkup(row: RecipeRow): string {
  const facts =
    `<div class="facts">` +
    `<div class="fact"><img src="img/timer.png" alt="زمان پخت" width="28" height="28">` +
    `<span class="fact-time">${escapeHtml(row.time)}</span></div>` +
    `<div class="fact"><img src="img/person.png" alt="نفر" width="29" height="29">` +
    `<span class="fact-person">${escapeHtml(row.person)}</span></div></div>`;
  const description = row.desc === "" ? "" : `<div class="body-block"><p>${escapeHtml(row.desc)}</p></div>`;
  const method =
    `<div class="body-block"><h2>مواد لازم</h2><p class="ingredients">${linesMarkup(ingredientLines(row.mtl))}</p>` +
    `<h2>دستور پخت</h2><p class="instructions">${linesMarkup(instructionLines(row.cnt))}</p></div>`;
  const promotion =
    `<p class="promotion">تجربه‌های بیشتر وانتلو با<br>${outsideLink(europeEditionId, "وانتلو اروپا")}<br>` +
    `${outsideLink(worldEditionId, "وانتلو جهان")}</p>`;
  return figureMarkup(row) + facts + description + method + promotion;
}

function articleMarkup(row: RecipeRow): string {
  return `${figureMarkup(row)}<p class="article-text">${linesMarkup(instructionLines(articleText(row.cnt)))}</p>`;
}

/** The narrowest a Persian letter of the body text is drawn (14 px Vazirmatn), and the body's line step. */
const narrowestLetter = 5;
const lineStep = 28;

/**
 * How far down a recipe opened at its top its method starts, at the least, on a screen `width` wide: the figure, the
 * facts, the description and the ingredients, each line reckoned as short as its letters can make it. Reckoning
 * short errs towards holding the method rendered, never towards leaving it out of a view it is in.
 */
export function methodTopAtLeast(row: RecipeRow, width: number): number {
  const textWidth = Math.max(1, width - 48);
  const lines = (text: string) => Math.max(1, Math.ceil((text.length * narrowestLetter) / textWidth));
  const figure = (width * 450) / 720;
  const facts = 61;
  const description = row.desc === "" ? 0 : lines(row.desc) * lineStep + 32;
  const ingredients = ingredientLines(row.mtl).reduce((sum, line) => sum + lines(line) * lineStep, 0);
  // Two headings of the method block, its top margin and padding.
  const headings = 2 * 27 + 16;
  return figure + facts + description + ingredients + headings;
}

export function composeDetails(row: RecipeRow): string {
  return isArticle(row) ? articleMarkup(row) : recipeMarkup(row);
}

export interface RecipeScreenParts {
  readonly screen: HTMLElement;
  readonly links: Links;
  readonly scroll: ScrollPositions;
  readonly idle: IdleQueue;
  /** The debug console, which every opening of a recipe writes its row to. */
  readonly log: (row: RecipeRow) => void;
}

/** The recipe screen, built from the row a cook taps in any list. */
export class RecipeScreen {
  readonly #parts: RecipeScreenParts;
  readonly #holds: Holds;
  #row: RecipeRow | undefined;

  constructor(parts: RecipeScreenParts) {
    this.#parts = parts;
    this.#holds = new Holds(parts.idle);
  }

  /** Fills the recipe screen from the fields the selected row carries; the catalogue is not read again. */
  readonly showDetails = (row: RecipeRow): void => {
    const { screen, scroll, log } = this.#parts;
    log(row);
    screen.innerHTML = composeDetails(row);
    scroll.toTop(screen);
    this.#row = row;
  };

  /**
   * The screen comes in. A recipe's method lays itself out only near the view: where it starts below the view of a
   * recipe opened at its top, it waits until the screen is in, and the tap lays out only what the cook sees first;
   * where it may start in view, it is held rendered. Where it starts is reckoned from the recipe's text, without
   * laying anything out.
   */
  arrive(): Arrival | undefined {
    const { screen, scroll } = this.#parts;
    const method = screen.getElementsByClassName("instructions").item(0);
    const view = screen.ownerDocument.defaultView;
    if (!this.#row || !(method instanceof HTMLElement) || !view) return undefined;
    const below = scroll.topOf(screen) + view.innerHeight < methodTopAtLeast(this.#row, view.innerWidth);
    return below ? this.#holds.hold([], [method]) : this.#holds.hold([method], []);
  }

  /** Makes each row's link in `list` open the recipe the row carries: every list's rows lead here the same way. */
  opensRecipes(list: Element, rowOf: (anchor: Element) => RecipeRow | undefined): void {
    this.#parts.links.bindScreenLinkList(list, recipeScreen, (anchor) => {
      const row = rowOf(anchor);
      return row && (() => this.showDetails(row));
    });
  }
}
