import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { isReference } from "./dexdump.ts";

// The Android framework as the TypeScript declarations of @nativescript/types-android describe it: every public
// class, its methods, constructors and fields, and the API level each was added at ("@since", after API 21).
// They write every Java primitive but boolean as `number`, and char, String and CharSequence as `string`.

export interface ApiMember {
  /** TypeScript types of the parameters, generics and "| null" stripped. */
  params: string[];
  /**
   * For a field this is the field's type; for a constructor it is "void".
   */
  returns: string;
  isStatic: boolean;
  /**
   * Never lower than the level of the class it belongs to, and 0 when neither carries a tag.
   */
  since: number;
}

export interface ApiClass {
  descriptor: string;
  isInterface: boolean;
  since: number;
  /**
   * Left out when the class extends nothing or extends a name the declarations do not contain.
   */
  superclass?: string;
  interfaces: string[];
  constructors: ApiMember[];
  /**
   * Overloads share one entry, in the order they are declared.
   */
  methods: Map<string, ApiMember[]>;
  fields: Map<string, ApiMember>;
}

/**
 * An ES module has no require of its own; this one finds the declarations wherever the package is
 * installed.
 */
const require = createRequire(import.meta.url);
export const declarationsFile = require.resolve(
  "@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts",
);

/** Strips generic arguments (nested ones too) and "| null". */
export function bareType(type: string): string {
  // Only text at depth 0 is kept, so "java.util.Map<string, java.util.List<string>> | null"
  // becomes "java.util.Map | null" and then "java.util.Map".
  let out = "";
  let depth = 0;
  for (const ch of type) {
    if (ch === "<") depth++;
    else if (ch === ">") depth--;
    else if (depth === 0) out += ch;
  }
  return out.replace(/\s*\|\s*null$/, "").trim();
}

/** Splits at commas outside <>, () and {}. */
function splitTop(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < list.length; i++) {
    const ch = list[i];
    if (ch === "<" || ch === "(" || ch === "{") depth++;
    else if (ch === ">" || ch === ")" || ch === "}") depth--;
    else if (ch === "," && depth === 0) {
      parts.push(list.slice(start, i));
      start = i + 1;
    }
  }
  // An empty list gives no parts rather than one empty part, so a method without parameters is
  // stored with zero parameters.
  if (list.slice(start).trim() !== "") parts.push(list.slice(start));
  return parts.map((p) => p.trim());
}

/** An array type's element: "androidNative.Array<java.lang.String>" → "java.lang.String". */
function arrayElement(type: string): string | undefined {
  // The "| null" has to go first, because the pattern must end at the closing bracket.
  const m = type.replace(/\s*\|\s*null$/, "").match(/^androidNative\.Array<(.*)>$/);
  return m?.[1];
}

/** A parameter's or result's TypeScript type: array element types kept, other generics stripped. */
function memberType(type: string): string {
  const element = arrayElement(type.trim());
  // Nested arrays are unwrapped one level per call: an Array of Array of number becomes
  // "number[][]".
  return element === undefined ? bareType(type) : `${memberType(element)}[]`;
}

/**
 * The net number of braces a line opens. Quoted text is emptied first, so a brace inside a string
 * constant cannot shift the depth.
 */
const braces = (line: string) => {
  const bare = line.replace(/"(?:[^"\\]|\\.)*"/g, '""');
  return (bare.match(/\{/g)?.length ?? 0) - (bare.match(/\}/g)?.length ?? 0);
};

/**
 * Holds the result for the default file only. Callers get the same map, so they must not change
 * it.
 */
let cached: Map<string, ApiClass> | undefined;

/** Every class of the declarations, by JVM descriptor ("Landroid/view/View$OnApplyWindowInsetsListener;"). */
export function loadDeclarations(file = declarationsFile): Map<string, ApiClass> {
  if (cached && file === declarationsFile) return cached;
  const byName = new Map<string, ApiClass & { superName?: string | undefined; interfaceNames: string[] }>();
  const path: { name: string; depth: number }[] = [];
  const classes: { api: ApiClass & { interfaceNames: string[] }; depth: number; name: string }[] = [];
  let depth = 0;
  let since = 0;
  // Joins a dotted name with "$" after a part that is a known class and with "/" otherwise:
  // android.view.View.OnApplyWindowInsetsListener becomes
  // "Landroid/view/View$OnApplyWindowInsetsListener;". This needs the outer class to be read
  // before the classes nested in it.
  const descriptorOf = (parts: string[]) => {
    let out = "";
    for (let i = 0; i < parts.length; i++) {
      const prefix = parts.slice(0, i).join(".");
      out += i === 0 ? "" : byName.has(prefix) ? "$" : "/";
      out += parts[i];
    }
    return `L${out};`;
  };
  for (const raw of readFileSync(file, "utf8").split("\n")) {
    const line = raw.trim();
    const found = line.match(/@since (\d+)/);
    // Kept until the next module, class or member uses it, then reset to 0 there so that it does
    // not leak to a later declaration.
    if (found) since = Number(found[1]);
    const inClass = classes.at(-1);
    const module = line.match(/^(?:declare|export) module ([\w$]+) \{$/);
    const declared = line.match(/^export (abstract )?class ([\w$]+)(.*) \{$/);
    if (module) {
      path.push({ name: module[1] ?? "", depth });
      since = 0;
    } else if (declared) {
      const m = declared;
      const name = [...path.map((p) => p.name), m[2] ?? ""].join(".");
      const heritage = bareType(m[3] ?? "");
      const superName = heritage.match(/extends ([\w.$]+)/)?.[1];
      const interfaceNames = (heritage.match(/implements (.+)$/)?.[1] ?? "")
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean);
      // Nested classes stand in a module named like their outer class, so the module path finds
      // that class. For a plain package it finds nothing and the level is the class's own.
      const outer = byName.get(path.map((p) => p.name).join("."));
      const api = {
        descriptor: "",
        isInterface: false,
        since: Math.max(since, outer?.since ?? 0),
        interfaces: [],
        interfaceNames,
        superName,
        constructors: [],
        methods: new Map(),
        fields: new Map(),
      };
      byName.set(name, api);
      api.descriptor = descriptorOf(name.split("."));
      classes.push({ api, depth, name });
      since = 0;
    } else if (inClass && depth === inClass.depth + 1) {
      // Reached only for lines directly in the class body, one level below the class line. A
      // member cannot be available before its class, hence the maximum.
      const level = Math.max(since, inClass.api.since);
      if (line.includes("interface with the provided implementation")) inClass.api.isInterface = true;
      const made = line.match(/^public constructor\((.*)\);$/);
      const method = line.match(/^public (static )?([\w$]+)(?:<[^(]*>)?\((.*)\): (.+);$/);
      const field = line.match(/^public (static )?(?:readonly )?([\w$]+): (.+);$/);
      if (made) {
        const params = splitTop(made[1] ?? "").map((p) => memberType(p.slice(p.indexOf(":") + 1)));
        inClass.api.constructors.push({ params, returns: "void", isStatic: false, since: level });
        since = 0;
      } else if (method) {
        const m = method;
        const params = splitTop(m[3] ?? "").map((p) => memberType(p.slice(p.indexOf(":") + 1)));
        const list = inClass.api.methods.get(m[2] ?? "") ?? [];
        list.push({ params, returns: memberType(m[4] ?? ""), isStatic: Boolean(m[1]), since: level });
        inClass.api.methods.set(m[2] ?? "", list);
        since = 0;
      } else if (field) {
        const m = field;
        // A static "class" stands for Java's class literal, which is not a field in bytecode.
        if (m[2] !== "class") {
          const type = (m[3] ?? "").trim();
          // Constants may be declared with their value as the type, so 128 is stored as "number"
          // and a quoted text as "string".
          const literal = /^-?[\d.]+$/.test(type) ? "number" : /^".*"$/.test(type) ? "string" : undefined;
          inClass.api.fields.set(m[2] ?? "", {
            params: [],
            returns: literal ?? (/^(true|false)$/.test(type) ? "boolean" : memberType(type)),
            isStatic: Boolean(m[1]),
            since: level,
          });
        }
        since = 0;
      }
    }
    // Done after the line is read, so a class is stored with the depth outside its braces and is
    // popped once the depth falls back to that.
    depth += braces(line);
    while (path.length > 0 && depth <= (path.at(-1)?.depth ?? 0)) path.pop();
    while (classes.length > 0 && depth <= (classes.at(-1)?.depth ?? 0)) classes.pop();
  }
  const result = new Map<string, ApiClass>();
  for (const api of byName.values()) {
    // The declared constructor of an interface takes the object that implements it; Java
    // interfaces have none.
    if (api.isInterface) api.constructors = [];
    // Looked up only now because a superclass may be declared further down than its subclass.
    const superclass = api.superName ? byName.get(api.superName)?.descriptor : undefined;
    if (superclass) api.superclass = superclass;
    // Names that are not declared drop out of the list.
    api.interfaces = api.interfaceNames.flatMap((n) => byName.get(n)?.descriptor ?? []);
    result.set(api.descriptor, api);
  }
  if (file === declarationsFile) cached = result;
  return result;
}

/**
 * Whether a JVM type can be the declared TypeScript type. Exact for boolean, references and arrays; every
 * other primitive is `number`, char is `string`, as are String and CharSequence.
 */
export function typeFits(jvm: string, ts: string): boolean {
  // Peels one array level from both sides: "[I" against "number[]" becomes "I" against "number".
  if (ts.endsWith("[]")) return jvm.startsWith("[") && typeFits(jvm.slice(1), ts.slice(0, -2));
  switch (jvm) {
    case "V":
      return ts === "void";
    case "Z":
      return ts === "boolean";
    case "C":
      return ts === "string";
    case "B":
    case "S":
    case "I":
    case "J":
    case "F":
    case "D":
      return ts === "number";
  }
  if (!isReference(jvm)) return false;
  if (ts === "any") return true;
  // A type variable (T, K, KeyType...) stands for any reference.
  if (!ts.includes(".") && !["number", "string", "boolean", "void"].includes(ts)) return true;
  if (ts === "string") return jvm === "Ljava/lang/String;" || jvm === "Ljava/lang/CharSequence;";
  if (jvm.startsWith("[")) return false;
  // Both separators turn into dots, so "Landroid/view/View$OnClickListener;" equals
  // "android.view.View.OnClickListener".
  return jvm.slice(1, -1).replace(/[/$]/g, ".") === ts;
}
