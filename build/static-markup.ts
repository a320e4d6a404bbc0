import type { Plugin } from "vite";
import { searchScreenMarkup } from "../screens/search-box.ts";
import { tilesMarkup } from "../screens/tiles.ts";
import { homeScreen, screensMarkup, searchScreen } from "../shell/screen-ids.ts";
import { menuMarkup } from "../shell/side-menu.ts";

/**
 * The fixed parts of the document are written in at build time: the screens' sections (ids from
 * shell/screen-ids.ts), the home tiles and the search box in them, and the menu with the store's address. The home
 * screen paints before the script runs.
 */
export function staticMarkup(storeBase: string): Plugin {
  const screens = screensMarkup({ [homeScreen]: tilesMarkup(), [searchScreen]: searchScreenMarkup() });
  return {
    name: "static-markup",
    transformIndexHtml: (html) =>
      html.replace("<!--app:screens-->", screens).replace("<!--app:menu-->", menuMarkup(storeBase)),
  };
}
