import deserText from "./deser.xml?raw";
import medText from "./med.xml?raw";
import starterText from "./starter.xml?raw";

// The catalogues are compiled into the script: the app never fetches them.
export const starter_content: string = starterText;
export const med_content: string = medText;
export const deser_content: string = deserText;

export const categoryKeys = ["starter", "med", "deser"] as const;
export type CategoryKey = (typeof categoryKeys)[number];

const byKey: Readonly<Record<CategoryKey, string>> = {
  starter: starter_content,
  med: med_content,
  deser: deser_content,
};

export function isCategoryKey(key: string): key is CategoryKey {
  return (categoryKeys as readonly string[]).includes(key);
}

/** The catalogue text of a key; any other key names no catalogue and reads as the empty text. */
export function catalogueText(key: string): string {
  return isCategoryKey(key) ? byKey[key] : "";
}
