import "@fontsource/vazirmatn/400.css";
import "@fontsource/vazirmatn/700.css";
import "./shell.css";
import "../screens/screens.css";

import { getContent } from "../screens/category-list.ts";
import { attachSearchBox } from "../screens/search.ts";
import { bindTiles } from "../screens/tiles.ts";
import { followLinks } from "./links.ts";
import { Navigator } from "./navigator.ts";
import { attachSideMenu } from "./side-menu.ts";

// Start-up. The catalogue texts and the screen operations are in place once the imports above have run, and the
// document (top bar, then the four screens) was built by the page itself.
function start(): void {
  const navigator = new Navigator(document);
  followLinks(document, navigator);

  const home = document.getElementById("cats-list");
  if (home) bindTiles(home, getContent);
  const box = document.getElementById("search-box");
  if (box instanceof HTMLInputElement) attachSearchBox(box);
  document.getElementById("back-control")?.addEventListener("click", () => navigator.back());

  // The side menu is attached last, as the final step of building the document.
  const topBar = document.getElementById("gn-menu");
  if (topBar) attachSideMenu(topBar, getContent);

  navigator.start();
}

start();
