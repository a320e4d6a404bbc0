/**
 * The search screen's box and result list, written into the document at build time (the build imports this module:
 * no DOM at import), so that the box is there to type in as soon as the screen shows. The box's own clear button is
 * the app's (the browser's is hidden by the styles); the count of each search is told to screen readers only.
 */
export function searchScreenMarkup(): string {
  return (
    `<div class="search-field">` +
    `<input id="search-box" class="search-box" type="search" dir="rtl" placeholder="جستجو" ` +
    `aria-label="جستجو در نام غذاها" enterkeyhint="search" autocomplete="off">` +
    `<button id="search-clear" class="search-clear" type="button" aria-label="پاک کردن جستجو"></button>` +
    `</div>` +
    `<p id="search-count" class="visually-hidden" role="status" aria-live="polite"></p>` +
    `<div id="search-results" class="rows search-rows" role="list" tabindex="-1" aria-label="نتیجه جستجو"></div>`
  );
}

/** What the live region says after a search that found `count` recipes. */
export function foundText(count: number): string {
  return count === 0 ? "هیچ غذایی پیدا نشد" : `${count} غذا پیدا شد`;
}
