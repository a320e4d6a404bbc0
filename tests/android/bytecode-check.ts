/*
 * Compares disassembled app classes with declarations of the Android API and returns the problems
 * as text, an empty list meaning none were found. `checkBytecode` first runs the verifier over
 * each method, which yields the instructions it reached and the API level each is guarded by. From
 * these it works out the level at which each class is loaded, and only then judges each reference,
 * at the higher of the two levels. `World` answers the lookups, and problems are collected rather
 * than thrown, so one run reports them together.
 */
import type { ApiClass } from "./declarations.ts";
import {
  ACC,
  type ClassDef,
  type Instruction,
  type MethodDef,
  splitDescriptor,
  splitMember,
  splitTypes,
} from "./dexdump.ts";
import { verifyMethod } from "./verifier.ts";
import { World } from "./world.ts";

// The wrapper's bytecode against the Android API: every framework and Java reference exists with its exact
// descriptor (as far as the declarations tell), is called the way it is declared, and is at a level the code
// can run on; and every method passes the verifier.

export interface CheckOptions {
  /**
   * The lowest API level the code has to run on, and the floor for every level computed here.
   */
  minSdk: number;
  /** Classes the system loads itself (the manifest's activity): they run at minSdk whatever refers to them. */
  entryClasses?: string[];
}

/**
 * An instruction the verifier reached, with the API level it reported as certain at that point.
 */
interface Site {
  method: MethodDef;
  insn: Instruction;
  guard: number;
}

export function checkBytecode(classes: ClassDef[], api: Map<string, ApiClass>, options: CheckOptions): string[] {
  const world = new World(classes, api);
  const findings: string[] = [];
  const sites = new Map<string, Site[]>();
  for (const c of classes) {
    const own: Site[] = [];
    for (const m of c.methods) {
      const { findings: found, reached } = verifyMethod(world, c, m);
      findings.push(...found);
      // Only reached instructions are kept, so a reference in code that cannot run affects neither
      // the class levels nor the findings.
      for (const { insn, level } of reached) own.push({ method: m, insn, guard: level });
    }
    sites.set(c.descriptor, own);
  }

  // The level each class is first loaded at: the lowest level of the code that refers to it, unless the
  // system loads it; never below what its own superclass and interfaces need.
  const needs = (type: string) => world.classLevel(type);
  const baseline = new Map<string, number>(classes.map((c) => [c.descriptor, options.minSdk]));
  // The levels at which other classes refer to `target`. A class's references to itself are left
  // out, as it is loaded already when they run. With minSdk 24, a use guarded by 33 counts as 33.
  const usedBy = (target: string) =>
    classes.flatMap((c) =>
      c.descriptor === target
        ? []
        : (sites.get(c.descriptor) ?? [])
            .filter((s) => referencedTypes(s.insn).includes(target))
            .map((s) => Math.max(baseline.get(c.descriptor) ?? options.minSdk, s.guard)),
    );
  // Levels travel along chains of references, one step or more a round. If A uses B behind a check
  // for 33 and B uses C, C may still get 24 in the first round, while B is not settled, and 33 in
  // the next.
  for (let round = 0; round < classes.length + 1; round++) {
    for (const c of classes) {
      const entry = options.entryClasses?.includes(c.descriptor) ?? false;
      const uses = usedBy(c.descriptor);
      // The earliest use decides: uses at 33 and 24 give 24. A class nobody refers to gets minSdk,
      // which also avoids `Math.min()` of nothing, Infinity.
      const loaded = entry || uses.length === 0 ? options.minSdk : Math.min(...uses);
      baseline.set(c.descriptor, Math.max(options.minSdk, loaded));
    }
  }

  for (const c of classes) {
    const where = c.descriptor;
    for (const type of [c.superclass, ...c.interfaces]) {
      if (!world.exists(type)) findings.push(`${where}: extends or implements unknown class ${type}`);
    }
    if (c.superclass && world.isInterface(c.superclass))
      findings.push(`${where}: extends the interface ${c.superclass}`);
    for (const i of c.interfaces)
      if (world.exists(i) && !world.isInterface(i)) findings.push(`${where}: implements the class ${i}`);
    for (const f of [...c.staticFields, ...c.instanceFields])
      for (const t of splitTypes(f.type)) if (!world.exists(t)) findings.push(`${where}.${f.name}: unknown type ${t}`);
    for (const m of c.methods) {
      const { params, returns } = splitDescriptor(m.descriptor);
      for (const t of [...params, returns]) {
        if (t !== "V" && !world.exists(t)) findings.push(`${where}.${m.name}${m.descriptor}: unknown type ${t}`);
      }
      checkOverride(world, c, m, findings);
      for (const a of m.annotations) {
        // An annotation is text with its visibility first, as in `VISIBILITY_RUNTIME
        // Landroid/webkit/JavascriptInterface;`. WebView looks for it by reflection, which sees
        // only runtime annotations.
        if (a.endsWith("Landroid/webkit/JavascriptInterface;") && !a.startsWith("VISIBILITY_RUNTIME"))
          findings.push(
            `${where}.${m.name}: @JavascriptInterface is ${a.split(" ")[0]}, the page cannot see the method`,
          );
        if (a.endsWith("Landroid/webkit/JavascriptInterface;") && (m.flags & ACC.public) === 0)
          findings.push(`${where}.${m.name}: @JavascriptInterface on a method that is not public`);
      }
    }
    const loadLevel = baseline.get(where) ?? options.minSdk;
    const hierarchy = needs(where);
    // A class implementing an API 33 interface fails if something refers to it at 24, even when
    // each instruction inside it is guarded.
    if (hierarchy > loadLevel)
      findings.push(`${where}: extends or implements API ${hierarchy} types but is loaded at API ${loadLevel}`);
    for (const site of sites.get(where) ?? []) {
      const level = Math.max(loadLevel, site.guard);
      findings.push(...checkReference(world, c, site, level));
    }
  }
  // Repeated findings are dropped, and the rest stay in the order they were found.
  return [...new Set(findings)];
}

/** The classes an instruction makes the runtime load. */
function referencedTypes(insn: Instruction): string[] {
  if (!insn.ref) return [];
  // For a call or a field access only the owner counts, not the parameter, return or field types.
  // Below, an array is reduced to its element type: `[[Lx/Y;` gives `Lx/Y;`.
  if (/^(invoke-|[is](get|put))/.test(insn.op)) return [splitMember(insn.ref).owner];
  if (/^(new-instance|check-cast|instance-of|const-class|new-array)/.test(insn.op))
    return [insn.ref.replace(/^\[+/, "")];
  return [];
}

function checkReference(world: World, cls: ClassDef, site: Site, level: number): string[] {
  const { insn, method } = site;
  const where = `${cls.descriptor}.${method.name}${method.descriptor} @${insn.at.toString(16).padStart(4, "0")} ${insn.op}`;
  const out: string[] = [];
  const tooNew = (what: string, since: number) => {
    // A level equal to `since` is fine; only something newer than the lowest level this code runs
    // at is reported.
    if (since > level) out.push(`${where}: ${what} is API ${since}, this code runs from API ${level}`);
  };
  for (const type of referencedTypes(insn)) {
    if (!world.exists(type)) out.push(`${where}: unknown class ${type}`);
    else tooNew(type, world.classLevel(type));
  }
  if (!insn.ref || !/^(invoke-|[is](get|put))/.test(insn.op)) return out;
  const { owner, name, descriptor } = splitMember(insn.ref);
  // The unknown owner was reported in the loop above, and resolving a member in it could only add
  // a second finding for the same cause.
  if (!world.exists(owner)) return out;
  if (insn.op.startsWith("invoke-")) {
    // `invoke-virtual/range` differs from `invoke-virtual` only in how registers are passed, so
    // both become `virtual`.
    const kind = insn.op.replace(/^invoke-/, "").replace(/\/range$/, "");
    const resolved = world.resolveMethod(owner, name, descriptor);
    if ("error" in resolved) {
      out.push(`${where}: ${resolved.error}`);
      return out;
    }
    const ownerIsInterface = world.isInterface(owner);
    let isStatic: boolean;
    let isPrivate = false;
    let declaredIn: string;
    if (resolved.from === "app") {
      isStatic = (resolved.method.flags & ACC.static) !== 0;
      isPrivate = (resolved.method.flags & ACC.private) !== 0;
      declaredIn = resolved.owner.descriptor;
    } else {
      isStatic = resolved.member.isStatic;
      declaredIn = resolved.owner.descriptor;
      // The later of the two counts: a method marked 1 in a class that arrived in 33 needs 33.
      tooNew(`${declaredIn.slice(1, -1)}.${name}`, Math.max(resolved.member.since, resolved.owner.since));
    }
    const declared = isStatic
      ? "static"
      : name === "<init>"
        ? "a constructor"
        : ownerIsInterface
          ? "an interface method"
          : isPrivate
            ? "private"
            : "virtual";
    const wrong = (expected: string) =>
      out.push(`${where}: ${owner}.${name} is ${declared}, called with invoke-${kind} (expected ${expected})`);
    // Each call must use the instruction that matches the declaration, since the runtime rejects a
    // mismatch. In every branch static is tested first, because a static method has just one valid
    // form.
    switch (kind) {
      case "static":
        if (!isStatic)
          wrong(name === "<init>" ? "invoke-direct" : ownerIsInterface ? "invoke-interface" : "invoke-virtual");
        break;
      // Valid for constructors, and for private methods declared in the named class itself.
      case "direct":
        if (isStatic) wrong("invoke-static");
        else if (!(name === "<init>" || (isPrivate && declaredIn === owner)))
          wrong(ownerIsInterface ? "invoke-interface" : "invoke-virtual");
        break;
      case "virtual":
        if (isStatic) wrong("invoke-static");
        else if (name === "<init>" || isPrivate) wrong("invoke-direct");
        else if (ownerIsInterface) wrong("invoke-interface");
        break;
      case "interface":
        if (isStatic) wrong("invoke-static");
        else if (!ownerIsInterface) wrong(name === "<init>" ? "invoke-direct" : "invoke-virtual");
        break;
      // The named class must be an ancestor; the calling class is ruled out separately.
      case "super": {
        if (isStatic) wrong("invoke-static");
        else if (name === "<init>") wrong("invoke-direct");
        else if (owner === cls.descriptor || !world.lineage(cls.descriptor).includes(owner))
          out.push(`${where}: invoke-super names ${owner}, which is not a superclass of ${cls.descriptor}`);
        break;
      }
    }
  } else {
    const resolved = world.resolveField(owner, name, splitMember(insn.ref).descriptor);
    if ("error" in resolved) {
      out.push(`${where}: ${resolved.error}`);
      return out;
    }
    const isStatic = resolved.from === "app" ? resolved.isStatic : resolved.member.isStatic;
    // `sget` and `sput` start with s and need a static field, `iget` and `iput` an instance field.
    if (isStatic !== insn.op.startsWith("s"))
      out.push(`${where}: ${owner}.${name} is ${isStatic ? "static" : "an instance field"}, reached with ${insn.op}`);
    if (resolved.from === "api")
      tooNew(
        `${resolved.owner.descriptor.slice(1, -1)}.${name}`,
        Math.max(resolved.member.since, resolved.owner.since),
      );
  }
  return out;
}

/**
 * A method named as one of a framework superclass's or interface's, but with a descriptor none of them has, is
 * never called by the framework: a wrong parameter type makes a silent new method, not an override.
 */
function checkOverride(world: World, cls: ClassDef, m: MethodDef, findings: string[]) {
  // Static methods, private methods and constructors never override anything, so sharing a name
  // with a framework method is harmless.
  if ((m.flags & (ACC.static | ACC.private | ACC.constructor)) !== 0) return;
  const ancestors = world.lineage(cls.descriptor).filter((t) => t !== cls.descriptor && world.api.has(t));
  const named = ancestors.filter((t) => world.api.get(t)?.methods.has(m.name));
  if (named.length === 0) return;
  // One ancestor that resolves the exact descriptor is enough; the others may have overloads of
  // the same name only.
  const resolved = named.some((t) => {
    const r = world.resolveMethod(t, m.name, m.descriptor);
    return !("error" in r);
  });
  if (!resolved)
    findings.push(`${cls.descriptor}.${m.name}${m.descriptor}: overrides nothing, though ${named[0]} has a ${m.name}`);
}
