import { escapeHtml } from "../shell/escape.ts";

/** Ingredient lines: the text between the "|" that end them, each kept exactly (the last is empty). */
export function ingredientLines(material: string): string[] {
  return material.split("|");
}

// A full stop ends a sentence, except inside a number such as 1.5, which would otherwise show as "1" and "5".
const sentenceEnd = /(?<!\p{Nd})\.|\.(?!\p{Nd})/u;

/** Instruction lines: the method split at every full stop that is not a decimal point. */
export function instructionLines(content: string): string[] {
  return content.split(sentenceEnd);
}

/** Lines shown in one paragraph: each line's text, then a line break. */
export function linesMarkup(lines: readonly string[]): string {
  return lines.map((line) => `${escapeHtml(line)}<br>`).join("");
}

/** An article's text ends before the first "NaN" it holds. */
export function articleText(content: string): string {
  const end = content.indexOf("NaN");
  return end === -1 ? content : content.slice(0, end);
}
