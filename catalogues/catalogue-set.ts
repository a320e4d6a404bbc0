import { type CategoryKey, isCategoryKey } from "./category-keys.ts";
import deserText from "./deser.xml?raw";
import medText from "./med.xml?raw";
import starterText from "./starter.xml?raw";

// The catalogues are compiled into the script: the app never fetches them.
export const starter_content: string = starterText;
export const med_content: string = medText;
export const deser_content: string = deserText;

export { type CategoryKey, categoryKeys, isCategoryKey } from "./category-keys.ts";

const byKey: Readonly<Record<CategoryKey, string>> = {
  starter: starter_content,
  med: med_content,
  deser: deser_content,
};

/** The catalogue text of a key; any other key names no catalogue and reads as the empty text. */
export function catalogueText(key: string): string {
  return isCategoryKey(key) ? byKey[key] : "";
}
