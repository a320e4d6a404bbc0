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
import { exposeDebugInterface, reportPrepared } from "./probes.ts";
import { homeScreen, recipeScreen, searchScreen } from "./screen-ids.ts";
import { attachSideMenu, closeMenu } from "./side-menu.ts";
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

  keepAwakeOn(screens, recipeScreen);
  screens.start();

  // The lists are built while the cook looks at the home screen, so that a tap only has to show one.
  // The catalogue script is fetched once the home screen has painted and its own pictures are in, so that on a slow
  // network it does not hold them up; a tap before then fetches it at once and waits for it.
  const prepare = () =>
    void loadBook().then(() => {
      for (const key of ["starter", "med", "deser"]) whenIdle((hasTime) => prepareCategory(key, hasTime));
      whenIdle(prepareSearch);
      whenIdle(() => {
        reportPrepared();
        return true;
      });
    });
  afterFirstPaint(() => {
    if (document.readyState === "complete") prepare();
    else window.addEventListener("load", prepare, { once: true });
  });
}

start();

// The whole app is stored on the phone at the first visit, so that it starts and works with no network. Inside the
// Android package it is on the phone already, served from the package's own assets: no service worker there.
const inAndroidPackage = location.hostname === "appassets.androidplatform.net";
if ("serviceWorker" in navigator && import.meta.env.PROD && !inAndroidPackage) {
  window.addEventListener("load", () => {
    navigator.serviceWorker.register("./sw.js").catch(() => undefined);
  });
}
