import type { Config } from "dompurify";

/**
 * A catalogue that holds no items is shown as the rich text it is (a note such as "new desserts soon"), but only
 * through this allowlist: lists, paragraphs, line breaks, emphasis, bold and headings, with `class` as their only
 * attribute. Everything else goes: what navigates (meta refresh, links), what loads (pictures, frames, style sheets,
 * style elements), what runs (scripts, event handler attributes) and inline styles. The text of a removed element
 * stays, but never that of a script or a style.
 */
export const richTextPolicy: Config = {
  ALLOWED_TAGS: ["ul", "ol", "li", "p", "br", "em", "i", "strong", "b", "h1", "h2", "h3", "h4", "h5", "h6"],
  ALLOWED_ATTR: ["class"],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

export type Sanitize = (text: string) => string;

/**
 * The sanitizer, fetched only when a catalogue needs it: the shipped book has items in every catalogue, so the app
 * as shipped never downloads it.
 */
export async function loadSanitizer(): Promise<Sanitize> {
  const { default: purify } = await import("dompurify");
  return (text) => purify.sanitize(text, richTextPolicy);
}
