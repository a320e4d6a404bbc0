/** The eight fields of a recipe item, in the order a catalogue writes them. */
export const fieldNames = [
  "title",
  "description",
  "calory",
  "cooktime",
  "person",
  "material",
  "content",
  "pic",
] as const;

export type FieldName = (typeof fieldNames)[number];

/** One item of a catalogue: every field is the exact text read, never a number. */
export type RecipeItem = Readonly<Record<FieldName, string>>;

// The HTML parser is the forgiving one: cut-off tags, stray "<" or "&" and unknown references never throw.
// One parser serves every read; each read starts again from the text.
let parser: DOMParser | undefined;

/** Reads the items of a catalogue text: every `item` element at any depth, in document order. */
export function readItems(text: string): RecipeItem[] {
  if (text === "") return [];
  parser ??= new DOMParser();
  const doc = parser.parseFromString(text, "text/html");
  return Array.from(doc.getElementsByTagName("item"), readItem);
}

function readItem(item: Element): RecipeItem {
  const fields = {} as Record<FieldName, string>;
  for (const name of fieldNames) fields[name] = readField(item, name);
  return fields;
}

/**
 * The text of the item's descendants named `name`, joined in document order; "" when there is none.
 * An element nested inside another of the same name is already part of the outer one's text.
 */
export function readField(item: Element, name: string): string {
  let text = "";
  for (const el of item.getElementsByTagName(name)) {
    const outer = el.parentElement?.closest(name);
    if (outer && item.contains(outer)) continue;
    text += el.textContent ?? "";
  }
  return text;
}
