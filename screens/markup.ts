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

/** Replaces everything a screen holds with newly composed markup, and shows it from its top. */
export function replaceContent(container: HTMLElement, markup: string): void {
  container.innerHTML = markup;
  // A hidden screen cannot scroll; the screen layer brings it to its top when it next slides in.
  if (container.hidden) container.dataset.rebuilt = "";
  else container.scrollTop = 0;
}

/**
 * A dish's title as markup: escaped, with a Latin name in parentheses isolated as left-to-right text, so that its
 * brackets stay the right way round when the title wraps inside right-to-left text. The text itself is unchanged.
 */
export function titleMarkup(title: string): string {
  return escapeHtml(title).replace(/\([^()]*[A-Za-z][^()]*\)/g, (latin) => `<bdi>${latin}</bdi>`);
}
