/**
 * The search screen's box and result list, written into the document at build time (see vite.config.ts), so that
 * the box is there to type in as soon as the screen shows.
 */
export function searchScreenMarkup(): string {
  return (
    `<input id="search-box" class="search-box" type="search" dir="rtl" placeholder="جستجو" ` +
    `aria-label="جستجو در نام غذاها" enterkeyhint="search" autocomplete="off">` +
    `<div id="search-results" class="rows search-rows" role="list"></div>`
  );
}
