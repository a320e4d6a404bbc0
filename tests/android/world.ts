/*
 * Answers questions about the types and members a dex file refers to, from two maps keyed by type
 * descriptor: the app's classes and the framework's declarations. Where a type is in both maps,
 * the app's definition comes first. The resolvers and assignable walk the order that lineage
 * gives, so a change there alters what they find. Failed lookups come back as values, an error
 * text or undefined, and it is for the caller to tell them from a hit.
 */
import { type ApiClass, type ApiMember, typeFits } from "./declarations.ts";
import { ACC, type ClassDef, type FieldDef, isReference, type MethodDef, splitDescriptor } from "./dexdump.ts";

// The classes a dex file sees: its own and the framework's declarations, with how a reference resolves.

export type Resolved =
  | { from: "app"; owner: ClassDef; method: MethodDef }
  | { from: "api"; owner: ApiClass; member: ApiMember }
  | { error: string };

export type ResolvedField =
  | { from: "app"; owner: ClassDef; field: FieldDef; isStatic: boolean }
  | { from: "api"; owner: ApiClass; member: ApiMember }
  | { error: string };

/**
 * Used for the "declared:" part of a failed method lookup, to show the framework overloads of that
 * name.
 */
const signature = (name: string, m: ApiMember) => `${name}(${m.params.join(", ")}): ${m.returns}`;

export class World {
  readonly app: Map<string, ClassDef>;

  constructor(
    classes: ClassDef[],
    readonly api: Map<string, ApiClass>,
  ) {
    // A descriptor given twice keeps the later definition, as a Map does.
    this.app = new Map(classes.map((c) => [c.descriptor, c]));
  }

  exists(type: string): boolean {
    const element = type.replace(/^\[+/, "");
    if (!isReference(element)) return /^[ZBSCIJFD]$/.test(element);
    return this.app.has(element) || this.api.has(element);
  }

  superOf(type: string): string | undefined {
    return this.app.get(type)?.superclass ?? this.api.get(type)?.superclass;
  }

  interfacesOf(type: string): string[] {
    return this.app.get(type)?.interfaces ?? this.api.get(type)?.interfaces ?? [];
  }

  isInterface(type: string): boolean {
    const own = this.app.get(type);
    return own ? (own.flags & ACC.interface) !== 0 : (this.api.get(type)?.isInterface ?? false);
  }

  /** The type, its superclasses, and every interface any of them implements, nearest first. */
  lineage(type: string): string[] {
    const seen: string[] = [];
    const classes: string[] = [];
    // The includes check ends the walk if a superclass chain comes back to a class it has passed.
    for (let at: string | undefined = type; at && !classes.includes(at); at = this.superOf(at)) classes.push(at);
    const visit = (t: string) => {
      if (seen.includes(t)) return;
      seen.push(t);
      for (const i of this.interfacesOf(t)) visit(i);
    };
    // All the classes go in before any interface, so a method inherited from a superclass is found
    // ahead of one an interface declares.
    for (const c of classes) seen.push(c);
    for (const c of classes) for (const i of this.interfacesOf(c)) visit(i);
    // Interfaces, arrays and chains that stop at an unknown superclass still get Object's members
    // this way.
    if (!seen.includes("Ljava/lang/Object;")) seen.push("Ljava/lang/Object;");
    return seen;
  }

  /** Whether a value of type `from` may go where `to` is declared; undefined when a class is unknown. */
  assignable(from: string, to: string): boolean | undefined {
    // Decided before the existence check below, so even an unknown class may go where Object is
    // declared.
    if (from === to || from === "null" || to === "Ljava/lang/Object;") return true;
    if (from.startsWith("[")) {
      if (to.startsWith("[")) {
        const [a, b] = [from.slice(1), to.slice(1)];
        return isReference(a) && isReference(b) ? this.assignable(a, b) : a === b;
      }
      return to === "Ljava/lang/Cloneable;" || to === "Ljava/io/Serializable;";
    }
    if (to.startsWith("[")) return false;
    if (!this.exists(from) || !this.exists(to)) return undefined;
    return this.lineage(from).includes(to);
  }

  /** The nearest common superclass of two reference types (what a merge of both holds). */
  common(a: string, b: string): string {
    if (a === b || b === "null") return a;
    if (a === "null") return b;
    // An undefined answer counts as no here, and the search goes on to the superclasses.
    if (this.assignable(a, b)) return b;
    if (this.assignable(b, a)) return a;
    const chain: string[] = [];
    for (let at: string | undefined = a; at; at = this.superOf(at)) chain.push(at);
    // Only superclasses are compared, so two unrelated classes that share just an interface merge
    // to Object.
    for (let at: string | undefined = b; at; at = this.superOf(at)) if (chain.includes(at)) return at;
    return "Ljava/lang/Object;";
  }

  /** Looks a method up as the runtime resolves it: the named class, its superclasses, then its interfaces. */
  resolveMethod(owner: string, name: string, descriptor: string): Resolved {
    if (!this.exists(owner)) return { error: `unknown class ${owner}` };
    const { params, returns } = splitDescriptor(descriptor);
    const near: string[] = [];
    for (const type of this.lineage(owner)) {
      const own = this.app.get(type);
      if (own) {
        // The app's methods must match the whole descriptor, while the framework's declarations
        // below are compared type by type through typeFits.
        const method = own.methods.find((m) => m.name === name && m.descriptor === descriptor);
        if (method) return { from: "app", owner: own, method };
        continue;
      }
      const api = this.api.get(type);
      if (!api) continue;
      // Constructors are not inherited: a framework class offers its own only when it is the class
      // named in the reference.
      const list = name === "<init>" ? (type === owner ? api.constructors : []) : (api.methods.get(name) ?? []);
      const member = list.find(
        (m) =>
          m.params.length === params.length &&
          m.params.every((p, i) => typeFits(params[i] ?? "", p)) &&
          typeFits(returns, m.returns),
      );
      // The owner returned is the class that declares the member, which may be a supertype of the
      // one named.
      if (member) return { from: "api", owner: api, member };
      for (const m of list) near.push(`${type}: ${signature(name, m)}`);
      if (name === "<init>") break;
    }
    return {
      error: `no method ${owner}.${name}${descriptor}${near.length > 0 ? ` (declared: ${near.join("; ")})` : ""}`,
    };
  }

  resolveField(owner: string, name: string, type: string): ResolvedField {
    if (!this.exists(owner)) return { error: `unknown class ${owner}` };
    for (const at of this.lineage(owner)) {
      const own = this.app.get(at);
      if (own) {
        const s = own.staticFields.find((f) => f.name === name && f.type === type);
        if (s) return { from: "app", owner: own, field: s, isStatic: true };
        const i = own.instanceFields.find((f) => f.name === name && f.type === type);
        if (i) return { from: "app", owner: own, field: i, isStatic: false };
        continue;
      }
      const member = this.api.get(at)?.fields.get(name);
      if (member) {
        // Framework fields are found by name alone, so a different type ends the search with an
        // error. An app field of another type is passed over and the walk continues.
        if (!typeFits(type, member.returns))
          return { error: `field ${owner}.${name} is declared ${member.returns}, referenced as ${type}` };
        return { from: "api", owner: this.api.get(at) as ApiClass, member };
      }
    }
    return { error: `no field ${owner}.${name}:${type}` };
  }

  /** The API level a class needs to load: a framework class's own, an app class's superclass's and interfaces'. */
  classLevel(type: string): number {
    const element = type.replace(/^\[+/, "");
    const own = this.app.get(element);
    if (!own) return this.api.get(element)?.since ?? 0;
    // The highest level in the ancestry wins: a class whose superclass needs 1 and whose interface
    // needs 33 gives 33. Types in neither map count as 0.
    return Math.max(0, ...[own.superclass, ...own.interfaces].map((t) => (t === element ? 0 : this.classLevel(t))));
  }
}
