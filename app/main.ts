import "../shell/fonts.css";
import "../shell/shell.css";
import "../screens/screens.css";

import { categoryKeys } from "../catalogues/category-keys.ts";
import { Book } from "../screens/book.ts";
import { CategoryList } from "../screens/category-list.ts";
import type { RecipeRow } from "../screens/recipe-row.ts";
import { RecipeScreen } from "../screens/recipe-screen.ts";
import { loadSanitizer } from "../screens/rich-text.ts";
import { Search } from "../screens/search.ts";
import { bindTiles } from "../screens/tiles.ts";
import { TitleFit } from "../screens/title-fit.ts";
import { androidBridge } from "../shell/android-bridge.ts";
import { afterFirstPaint } from "../shell/first-paint.ts";
import { loadEveryFace } from "../shell/font-faces.ts";
import { IdleQueue } from "../shell/idle.ts";
import { onLayoutChange } from "../shell/layout-changes.ts";
import { Links } from "../shell/links.ts";
import { keepOfflineCopy } from "../shell/offline-copy.ts";
import { type DebugInterface, exposeDebugInterface, reportPrepared } from "../shell/probes.ts";
import { categoryScreen, homeScreen, recipeScreen, searchScreen } from "../shell/screen-ids.ts";
import { ScreenStack } from "../shell/screen-stack.ts";
import { ScrollPositions } from "../shell/scroll-positions.ts";
import { attachSideMenu } from "../shell/side-menu.ts";
import { keepAwakeOn } from "../shell/wake-lock.ts";

declare global {
  /** The debug console's operations (see shell/probes.ts). */
  interface Window extends DebugInterface<RecipeRow> {}
}

/**
 * Start-up, the one place where the app is put together: the shell's parts, then each screen on its own element, then
 * the side menu attached last, then the home screen shown. The document itself (top bar, then the four screens) was
 * built by the page. The catalogue texts follow as soon as the home screen is up.
 */
function start(doc: Document): void {
  const view = doc.defaultView ?? window;
  const element = <T extends HTMLElement = HTMLElement>(id: string, kind?: new () => T): T => {
    const found = doc.getElementById(id);
    if (!found || (kind && !(found instanceof kind))) throw new Error(`the document has no #${id}`);
    return found as T;
  };

  const servedFromPhone = keepOfflineCopy();
  const bridge = androidBridge(view);
  const idle = new IdleQueue();
  const scroll = new ScrollPositions(doc);
  const screens = new ScreenStack(doc);
  const links = new Links(doc, screens);
  const book = new Book(() => import("../catalogues/catalogue-set.ts"), loadSanitizer);

  const recipes = new RecipeScreen({
    screen: element(recipeScreen),
    links,
    scroll,
    idle,
    log: (row) => console.log(row),
  });
  const titles = new TitleFit(view, () => view.getComputedStyle(doc.body).fontFamily);
  const categories = new CategoryList({ screen: element(categoryScreen), book, recipes, scroll, idle, titles });
  const box = element("search-box", HTMLInputElement);
  const search = new Search({
    screen: element(searchScreen),
    results: element("search-results"),
    count: element("search-count"),
    book,
    recipes,
    scroll,
    idle,
    log: (rows) => console.log(rows),
  });
  search.attach(box, element("search-clear"));
  bindTiles(element(homeScreen), links, categories.getContent, book.ready);

  // Arriving at an empty search, the cook wants to type; coming back to a search already made, they do not.
  screens.onChange((screen) => {
    if (screen === searchScreen && box.value === "") box.focus({ preventScroll: true });
  });
  element("back-control").addEventListener("click", () => screens.back());

  // A screen coming in holds what will be in view; once a list's screen is still, its rows are measured for next time.
  screens.setEntrance(categoryScreen, () => categories.arrive());
  screens.setEntrance(searchScreen, () => search.arrive());
  screens.setEntrance(recipeScreen, () => recipes.arrive());
  const measureShown = () => {
    if (screens.current === categoryScreen) categories.settle();
    if (screens.current === searchScreen) search.settle();
    return true;
  };
  screens.onSettled(() => idle.add(measureShown));
  const watchLayout = () =>
    onLayoutChange(doc, () => {
      categories.invalidate();
      search.invalidate();
      idle.add(measureShown);
    });

  keepAwakeOn(screens, recipeScreen, bridge);

  // The side menu is attached last, as the final step of building the document.
  const menu = attachSideMenu({
    topBar: element("gn-menu"),
    panel: element("nv-menu"),
    links,
    load: categories.getContent,
    wait: book.ready,
    onToggle: (open) => bridge?.menuOpen?.(open),
  });
  // The phone's back with the menu open steps back and leaves no open menu over the screen it comes to.
  screens.onChange(menu.closeMenu);

  exposeDebugInterface(view, {
    getContent: categories.getContent,
    showDetails: recipes.showDetails,
    simplesearch: search.simplesearch,
    closeMenu: menu.closeMenu,
  });
  screens.start();

  // The lists are built while the cook looks at the home screen, so that a tap only has to show one.
  // The catalogue script is fetched once the home screen has painted and its own pictures are in, so that on a slow
  // network it does not hold them up; a tap before then fetches it at once and waits for it. The lists load every
  // row picture, so on a first visit they wait until the app is stored and serves them.
  const buildListsAhead = () =>
    void Promise.all([book.load(), servedFromPhone]).then(
      () => {
        const faces = loadEveryFace(doc.fonts);
        // Titles measured before the faces came were measured in a stand-in font.
        void faces.then(() => categories.invalidate());
        for (const key of categoryKeys) idle.add((hasTime) => categories.buildAhead(key, hasTime));
        idle.add((hasTime) => search.buildAhead(hasTime));
        void faces.then(() =>
          idle.add(() => {
            reportPrepared(doc);
            return true;
          }),
        );
      },
      // The catalogue script did not come: the first tap that needs it asks again.
      () => undefined,
    );
  afterFirstPaint(() => {
    // Nothing is measured before the first screen has painted.
    watchLayout();
    if (doc.readyState === "complete") buildListsAhead();
    else view.addEventListener("load", buildListsAhead, { once: true });
  });
}

start(document);
