import type { CategoryKey } from "../catalogues/catalogue-set.ts";
import { escapeHtml } from "./escape.ts";
import { bindOutsideLink, bindScreenLink, type Prepare } from "./links.ts";
import { categoryScreen, screenHref, searchScreen } from "./screen-ids.ts";
import { europeEditionId, storePageLink, worldEditionId } from "./store-links.ts";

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
      return `<a href="${escapeHtml(href)}" target="_blank" rel="noopener noreferrer">${label}</a>`;
    }
  }
}

/** The panel's markup, written into the document at build time. */
export function menuMarkup(storeBase: string): string {
  const items = entries.map((entry) => `<li>${entryMarkup(entry, storeBase)}</li>`).join("");
  return `<div class="side-menu-scroll"><ul class="side-menu-entries">${items}</ul></div>`;
}

function panel(): HTMLElement | null {
  return document.getElementById("nv-menu");
}

function trigger(): HTMLElement | null {
  return document.getElementById("menu-trigger");
}

function setOpen(open: boolean): void {
  panel()?.classList.toggle("is-open", open);
  trigger()?.setAttribute("aria-expanded", String(open));
}

/** Puts the side menu into its closed state, whatever state it is in. */
export function closeMenu(): void {
  setOpen(false);
}

function isOpen(): boolean {
  return panel()?.classList.contains("is-open") ?? false;
}

/**
 * The side menu component, attached to the top bar: the trigger opens the panel and closes it again, and a tap
 * outside the panel, or the escape key, closes it.
 */
export function attachSideMenu(topBar: HTMLElement, load: (key: CategoryKey) => void, prepare?: Prepare): void {
  const menu = panel();
  const button = topBar.querySelector<HTMLElement>("#menu-trigger");
  if (!menu || !button) return;
  button.addEventListener("click", () => setOpen(!isOpen()));

  const anchors = menu.querySelectorAll(".side-menu-entries a");
  entries.forEach((entry, index) => {
    const anchor = anchors[index];
    if (!anchor) return;
    if (entry.kind === "search") bindScreenLink(anchor, searchScreen, closeMenu, prepare);
    if (entry.kind === "category")
      bindScreenLink(
        anchor,
        categoryScreen,
        () => {
          load(entry.key);
          closeMenu();
        },
        prepare,
      );
    if (entry.kind === "world")
      bindOutsideLink(anchor, () => {
        load("deser");
        closeMenu();
      });
  });

  // A tap beside the open panel only closes it; it does not also open whatever lies under it.
  document.addEventListener(
    "click",
    (event) => {
      if (!isOpen() || !(event.target instanceof Node)) return;
      if (menu.contains(event.target) || button.contains(event.target)) return;
      closeMenu();
      if (!topBar.contains(event.target)) {
        event.preventDefault();
        event.stopPropagation();
      }
    },
    true,
  );
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && isOpen()) {
      closeMenu();
      button.focus();
    }
  });
}
