import { escapeHtml } from "../shell/escape.ts";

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
