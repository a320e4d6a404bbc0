import "./fonts.css";
import "./shell.css";
import "../screens/screens.css";

import { bookReady, loadBook } from "../screens/book.ts";
import { getContent, prepareCategory } from "../screens/category-list.ts";
import { trackScrolling } from "../screens/markup.ts";
import { showDetails } from "../screens/recipe-screen.ts";
import { attachSearchBox, prepareSearch, simplesearch } from "../screens/search.ts";
import { bindTiles } from "../screens/tiles.ts";
import { afterFirstPaint } from "./first-paint.ts";
import { whenIdle } from "./idle.ts";
import { followLinks } from "./links.ts";
import { Navigator } from "./navigator.ts";
import { reportPrepared } from "./probes.ts";
import { attachSideMenu, closeMenu } from "./side-menu.ts";
import { keepAwakeOn } from "./wake-lock.ts";

declare global {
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
  // The screen operations, also reachable from the debug console.
  Object.assign(window, { getContent, showDetails, simplesearch, closeMenu });

  trackScrolling(document);
  const screens = new Navigator(document);
  followLinks(document, screens);

  const home = document.getElementById("cats-list");
  if (home) bindTiles(home, getContent, bookReady);
  const box = document.getElementById("search-box");
  if (box instanceof HTMLInputElement) {
    attachSearchBox(box);
    // Arriving at an empty search, the cook wants to type; coming back to a search already made, they do not.
    screens.onChange((screen) => {
      if (screen === "simple-search" && box.value === "") box.focus({ preventScroll: true });
    });
  }
  document.getElementById("back-control")?.addEventListener("click", () => screens.back());

  // The side menu is attached last, as the final step of building the document.
  const topBar = document.getElementById("gn-menu");
  if (topBar) attachSideMenu(topBar, getContent, bookReady);
  // The phone's back with the menu open steps back and leaves no open menu over the screen it comes to.
  screens.onChange(closeMenu);

  keepAwakeOn(screens, "bkg-stg-single");
  screens.start();

  // The lists are built while the cook looks at the home screen, so that a tap only has to show one. The catalogue
  // texts are asked for once the home screen has painted, so that they do not hold up its pictures.
  afterFirstPaint(() => {
    void loadBook().then(() => {
      for (const key of ["starter", "med", "deser"]) whenIdle((hasTime) => prepareCategory(key, hasTime));
      whenIdle(prepareSearch);
      whenIdle(() => {
        reportPrepared();
        return true;
      });
    });
  });
}

start();

// The whole app is stored on the phone at the first visit, so that it starts and works with no network.
if ("serviceWorker" in navigator && import.meta.env.PROD) {
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("./sw.js").catch(() => undefined);
  });
}
