/**
 * The search screen's box and result list, written into the document at build time (the build imports this module: no DOM at import), so that
 * the box is there to type in as soon as the screen shows.
 */
export function searchScreenMarkup(): string {
  return (
    `<input id="search-box" class="search-box" type="search" dir="rtl" placeholder="جستجو" ` +
    `aria-label="جستجو در نام غذاها" enterkeyhint="search" autocomplete="off">` +
    `<ul id="search-results" class="rows search-rows"></ul>`
  );
}
