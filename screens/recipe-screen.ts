import { escapeHtml } from "../shell/escape.ts";
import type { Links } from "../shell/links.ts";
import { recipeScreen } from "../shell/screen-ids.ts";
import type { ScrollPositions } from "../shell/scroll-positions.ts";
import { europeEditionId, outsideLinkMarkup, storePageLink, worldEditionId } from "../shell/store-links.ts";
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

export function composeDetails(row: RecipeRow): string {
  return isArticle(row) ? articleMarkup(row) : recipeMarkup(row);
}

export interface RecipeScreenParts {
  readonly screen: HTMLElement;
  readonly links: Links;
  readonly scroll: ScrollPositions;
  /** The debug console, which every opening of a recipe writes its row to. */
  readonly log: (row: RecipeRow) => void;
}

/** The recipe screen, built from the row a cook taps in any list. */
export class RecipeScreen {
  readonly #parts: RecipeScreenParts;

  constructor(parts: RecipeScreenParts) {
    this.#parts = parts;
  }

  /** Fills the recipe screen from the fields the selected row carries; the catalogue is not read again. */
  readonly showDetails = (row: RecipeRow): void => {
    const { screen, scroll, log } = this.#parts;
    log(row);
    screen.innerHTML = composeDetails(row);
    scroll.toTop(screen);
  };

  /** Makes each row's link in `list` open the recipe the row carries: every list's rows lead here the same way. */
  opensRecipes(list: Element, rowOf: (anchor: Element) => RecipeRow | undefined): void {
    this.#parts.links.bindScreenLinkList(list, recipeScreen, (anchor) => {
      const row = rowOf(anchor);
      return row && (() => this.showDetails(row));
    });
  }
}
