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

/**
 * Reads the items of a catalogue text: every `item` element at any depth, in document order. Each read starts
 * again from the text. Texts of the plain form the app ships are read by a direct scan; anything else goes
 * through the browser's forgiving HTML parser, whose result the scan reproduces exactly for the texts it takes.
 */
export function readItems(text: string): RecipeItem[] {
  if (text === "") return [];
  return readPlainForm(text) ?? readLeniently(text);
}

// One parser serves every read.
let parser: DOMParser | undefined;

/** Cut-off tags, stray "<" or "&", unknown references and CDATA never throw here. */
export function readLeniently(text: string): RecipeItem[] {
  parser ??= new DOMParser();
  const doc = parser.parseFromString(text, "text/html");
  return Array.from(doc.getElementsByTagName("item"), (item) => {
    const fields = {} as Record<FieldName, string>;
    for (const name of fieldNames) fields[name] = readField(item, name);
    return fields;
  });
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

const fieldSet: ReadonlySet<string> = new Set(fieldNames);
const containers: ReadonlySet<string> = new Set(["rss", "channel", "item"]);

/**
 * The direct scan. It takes only texts in which every tag is a bare known tag, properly nested, and every text is
 * plain (no "&", CR or NUL, which the HTML parser would rewrite), and gives up (undefined) on anything else.
 * `link` is a void element in HTML, so its end tag is ignored there and here.
 */
export function readPlainForm(text: string): RecipeItem[] | undefined {
  if (/[&\r\0]/.test(text)) return undefined;
  const items: RecipeItem[] = [];
  const open: string[] = [];
  let item: Record<FieldName, string> | undefined;
  let textStart = 0;
  let at = 0;
  for (let lt = text.indexOf("<"); lt !== -1; lt = text.indexOf("<", at)) {
    const gt = text.indexOf(">", lt);
    if (gt === -1) return undefined;
    const tag = text.slice(lt + 1, gt);
    at = gt + 1;
    const closing = tag.startsWith("/");
    const name = closing ? tag.slice(1) : tag === 'rss version="2.0"' ? "rss" : tag;
    const inField = open.length > 0 && fieldSet.has(open[open.length - 1] as string);
    if (name === "link") {
      if (inField) return undefined;
      continue;
    }
    if (!containers.has(name) && !fieldSet.has(name)) return undefined;
    if (closing) {
      if (open.pop() !== name) return undefined;
      if (name === "item" && item) {
        items.push(item);
        item = undefined;
      } else if (item && fieldSet.has(name)) {
        item[name as FieldName] += text.slice(textStart, lt);
      }
      continue;
    }
    // A field (and `title`, which HTML reads as raw text) holds only text: its next tag must be its own end.
    if (inField) return undefined;
    if (name === "item") {
      if (item) return undefined;
      item = { title: "", description: "", calory: "", cooktime: "", person: "", material: "", content: "", pic: "" };
    }
    open.push(name);
    textStart = at;
  }
  return open.length === 0 ? items : undefined;
}
