import "./fonts.css";
import "./shell.css";
import "../screens/screens.css";

import { bookReady, loadBook } from "../screens/book.ts";
import { getContent, prepareCategory, shownCategoryRows } from "../screens/category-list.ts";
import { trackScrolling } from "../screens/markup.ts";
import { showDetails } from "../screens/recipe-screen.ts";
import { attachSearchBox, prepareSearch, searchRows, simplesearch } from "../screens/search.ts";
import { bindTiles } from "../screens/tiles.ts";
import { afterFirstPaint } from "./first-paint.ts";
import { loadEveryFace } from "./font-faces.ts";
import { whenIdle } from "./idle.ts";
import { followLinks } from "./links.ts";
import { Navigator } from "./navigator.ts";
import { exposeDebugInterface, reportPrepared } from "./probes.ts";
import { categoryScreen, homeScreen, recipeScreen, searchScreen } from "./screen-ids.ts";
import { attachSideMenu, closeMenu } from "./side-menu.ts";
import { storeAppOnPhone, whenServedFromPhone } from "./stored-app.ts";
import { keepAwakeOn } from "./wake-lock.ts";

declare global {
  /** The debug console interface (see probes.ts). */
  interface Window {
    getContent: typeof getContent;
    showDetails: typeof showDetails;
    simplesearch: typeof simplesearch;
    closeMenu: typeof closeMenu;
  }
}

// Start-up. The screen operations are in place once the imports above have run, and the document (top bar, then
// the four screens) was built by the page itself. The catalogue texts follow as soon as the home screen is up.
function start(): void {
  storeAppOnPhone();
  exposeDebugInterface({ getContent, showDetails, simplesearch, closeMenu });

  trackScrolling(document);
  const screens = new Navigator(document);
  followLinks(document, screens);

  const home = document.getElementById(homeScreen);
  if (home) bindTiles(home, getContent, bookReady);
  const box = document.getElementById("search-box");
  if (box instanceof HTMLInputElement) {
    attachSearchBox(box);
    // Arriving at an empty search, the cook wants to type; coming back to a search already made, they do not.
    screens.onChange((screen) => {
      if (screen === searchScreen && box.value === "") box.focus({ preventScroll: true });
    });
  }
  document.getElementById("back-control")?.addEventListener("click", () => screens.back());

  // The side menu is attached last, as the final step of building the document.
  const topBar = document.getElementById("gn-menu");
  if (topBar) attachSideMenu(topBar, getContent, bookReady);
  // The phone's back with the menu open steps back and leaves no open menu over the screen it comes to.
  screens.onChange(closeMenu);

  // Back at home, the lists of the other screens wait outside the document, taken out in idle time while their
  // screen stays hidden: there they cost the next tap nothing. A screen coming back gets its list back before it shows.
  const keptLists = [
    [categoryScreen, shownCategoryRows],
    [searchScreen, searchRows],
  ] as const;
  screens.onSettled((shown) => {
    if (shown !== homeScreen) return;
    for (const [id, rows] of keptLists)
      whenIdle((hasTime) => !document.getElementById(id)?.hidden || (rows()?.takeOut(hasTime) ?? true));
  });
  screens.onArriving((arriving) => {
    for (const [id, rows] of keptLists) if (arriving === id) rows()?.build();
  });

  keepAwakeOn(screens, recipeScreen);
  screens.start();

  // The lists are built while the cook looks at the home screen, so that a tap only has to show one.
  // The catalogue script is fetched once the home screen has painted and its own pictures are in, so that on a slow
  // network it does not hold them up; a tap before then fetches it at once and waits for it. The lists load every
  // row picture, so on a first visit they wait until the app is stored and serves them.
  const prepare = () =>
    void Promise.all([loadBook(), whenServedFromPhone()]).then(() => {
      const faces = loadEveryFace();
      for (const key of ["starter", "med", "deser"]) whenIdle((hasTime) => prepareCategory(key, hasTime));
      whenIdle(prepareSearch);
      void faces.then(() =>
        whenIdle(() => {
          reportPrepared();
          return true;
        }),
      );
    });
  afterFirstPaint(() => {
    if (document.readyState === "complete") prepare();
    else window.addEventListener("load", prepare, { once: true });
  });
}

start();
