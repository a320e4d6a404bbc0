import type { CategoryKey } from "../catalogues/catalogue-set.ts";
import { escapeHtml } from "./escape.ts";
import type { Links, Wait } from "./links.ts";
import { categoryScreen, screenHref, searchScreen } from "./screen-ids.ts";
import { europeEditionId, outsideLinkMarkup, storePageLink, worldEditionId } from "./store-links.ts";

type Entry =
  | { readonly label: string; readonly kind: "search" }
  | { readonly label: string; readonly kind: "category"; readonly key: CategoryKey }
  | { readonly label: string; readonly kind: "world" | "europe" };

/** The side menu's entries, top to bottom. */
const entries: readonly Entry[] = [
  { label: "جستجو", kind: "search" },
  { label: "پیش غذا", kind: "category", key: "starter" },
  { label: "غذاهای اصلی", kind: "category", key: "med" },
  { label: "دسر", kind: "category", key: "deser" },
  { label: "وانتلو جهان", kind: "world" },
  { label: "وانتلو اروپا", kind: "europe" },
];

function entryMarkup(entry: Entry, storeBase: string): string {
  const label = escapeHtml(entry.label);
  switch (entry.kind) {
    case "search":
      return `<a href="${screenHref(searchScreen)}">${label}</a>`;
    case "category":
      return `<a href="${screenHref(categoryScreen)}">${label}</a>`;
    case "world":
    case "europe": {
      const href = storePageLink(entry.kind === "world" ? worldEditionId : europeEditionId, storeBase);
      return outsideLinkMarkup(href, label);
    }
  }
}

/** The panel's markup, written into the document at build time (the build imports this module: no DOM at import). */
export function menuMarkup(storeBase: string): string {
  const items = entries.map((entry) => `<li>${entryMarkup(entry, storeBase)}</li>`).join("");
  return `<div class="side-menu-scroll"><ul class="side-menu-entries">${items}</ul></div>`;
}

export interface SideMenu {
  /** Puts the side menu into its closed state, whatever state it is in. */
  closeMenu(): void;
}

/** What the side menu is attached with. */
export interface SideMenuParts {
  readonly topBar: HTMLElement;
  readonly panel: HTMLElement;
  readonly links: Links;
  /** Fills the category list with a category. */
  readonly load: (key: CategoryKey) => void;
  /** What an entry waits for before its action can run (the book, at start). */
  readonly wait?: Wait;
  /** Told each time the panel opens or closes. */
  readonly onToggle?: (open: boolean) => void;
}

/**
 * The side menu component, attached to the top bar: the trigger opens the panel and closes it again, and a tap
 * outside the panel, or the escape key, closes it.
 */
export function attachSideMenu({ topBar, panel, links, load, wait, onToggle }: SideMenuParts): SideMenu {
  const button = topBar.querySelector<HTMLElement>(".menu-trigger");
  const isOpen = () => panel.classList.contains("is-open");
  const setOpen = (open: boolean) => {
    if (open === isOpen()) return;
    panel.classList.toggle("is-open", open);
    button?.setAttribute("aria-expanded", String(open));
    onToggle?.(open);
  };
  const closeMenu = () => setOpen(false);
  if (!button) return { closeMenu };
  button.addEventListener("click", () => setOpen(!isOpen()));

  const anchors = panel.querySelectorAll(".side-menu-entries a");
  entries.forEach((entry, index) => {
    const anchor = anchors[index];
    if (!anchor) return;
    if (entry.kind === "search") links.bindScreenLink(anchor, searchScreen, closeMenu, wait);
    if (entry.kind === "category")
      links.bindScreenLink(
        anchor,
        categoryScreen,
        () => {
          load(entry.key);
          closeMenu();
        },
        wait,
      );
    if (entry.kind === "world")
      links.bindOutsideLink(anchor, () => {
        load("deser");
        closeMenu();
      });
  });

  const doc = panel.ownerDocument;
  // A tap beside the open panel only closes it; it does not also open whatever lies under it.
  doc.addEventListener(
    "click",
    (event) => {
      if (!isOpen() || !(event.target instanceof Node)) return;
      if (panel.contains(event.target) || button.contains(event.target)) return;
      closeMenu();
      if (!topBar.contains(event.target)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    true,
  );
  doc.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && isOpen()) {
      closeMenu();
      button.focus();
    }
  });
  return { closeMenu };
}
