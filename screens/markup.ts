import { escapeHtml } from "../shell/escape.ts";

// Screens the cook has scrolled. Reading a screen's scroll position would force a layout of its new content in the
// middle of a tap, so the scroll events say which screens need bringing back to their top.
const scrolled = new WeakSet<Element>();

/** Start-up has the document report every scrolled screen. */
export function trackScrolling(doc: Document): void {
  doc.addEventListener(
    "scroll",
    (event) => {
      if (event.target instanceof Element) scrolled.add(event.target);
    },
    { capture: true, passive: true },
  );
}

/** A screen whose content was replaced is shown from its top. */
export function showFromTop(container: HTMLElement): void {
  if (!scrolled.has(container)) return;
  container.scrollTop = 0;
  scrolled.delete(container);
}

/** Replaces everything a screen holds with newly composed markup, and shows it from its top. */
export function replaceContent(container: HTMLElement, markup: string): void {
  container.innerHTML = markup;
  showFromTop(container);
}

// A Latin name in parentheses, found in the title's own text (never in its escaped form, where "&amp;" would count as
// Latin letters). The capture keeps each name as a piece of its own when the title is split at it.
const latinName = /(\([^()]*[A-Za-z][^()]*\))/;

/**
 * A dish's title as markup: a Latin name in parentheses isolated as left-to-right text, so that its brackets stay
 * the right way round when the title wraps inside right-to-left text, and every piece escaped. The text itself is
 * unchanged.
 */
export function titleMarkup(title: string): string {
  return title
    .split(latinName)
    .map((piece, index) => (index % 2 === 1 ? `<bdi>${escapeHtml(piece)}</bdi>` : escapeHtml(piece)))
    .join("");
}
