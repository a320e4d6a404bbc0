const replacements: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Makes any text safe to place in markup, as element content or as a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => replacements[c] ?? c);
}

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

/**
 * A dish's title as markup: escaped, with a Latin name in parentheses isolated as left-to-right text, so that its
 * brackets stay the right way round when the title wraps inside right-to-left text. The text itself is unchanged.
 */
export function titleMarkup(title: string): string {
  return escapeHtml(title).replace(/\([^()]*[A-Za-z][^()]*\)/g, (latin) => `<bdi>${latin}</bdi>`);
}
