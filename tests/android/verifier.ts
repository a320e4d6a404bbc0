/*
 * Checks one method's bytecode by running it over types instead of values. verifyMethod seeds a
 * state from the descriptor, then works through a queue: step turns an instruction's incoming
 * state into one state per successor, and mergeInto folds each into what that successor already
 * holds, queueing it again when something changed. After that a second pass runs step over the
 * stored states with check on, and only then are the findings of single instructions recorded. The
 * guard level travels in the same state as the register types, so the reached list can pair an
 * instruction with the lowest SDK_INT it may run at.
 */
import {
  ACC,
  type ClassDef,
  type Instruction,
  isReference,
  isWide,
  type MethodDef,
  splitDescriptor,
  splitMember,
  words,
} from "./dexdump.ts";
import type { World } from "./world.ts";

// A verifier pass over one method, as ART's makes before the class may run: the type each register holds on
// every path, checked at each use. It also tracks the API level a path is known to run at, from comparisons of
// Build.VERSION.SDK_INT with a constant, for the reference check.

type Value =
  | { k: "undefined" }
  | { k: "conflict" }
  /** A 32-bit constant: an int, a float, a boolean or (when zero) null, whichever its use makes it. */
  | { k: "const"; value: number }
  | { k: "int"; sdk?: true }
  | { k: "float" }
  | { k: "low" | "high"; wide: "J" | "D" | "const" }
  | { k: "ref"; type: string }
  /** The result of new-instance at `at` (or, at -1, a constructor's `this`) before its <init> ran. */
  | { k: "uninit"; type: string; at: number };

/**
 * What is known just before an instruction runs. regs is indexed by register number, and a long or
 * double fills two neighbouring entries, the low half first.
 */
interface State {
  regs: Value[];
  /** The result an invoke left for move-result. */
  result?: Value | undefined;
  /** The lowest API level this point can run at, as far as SDK_INT comparisons tell. */
  level: number;
}

export interface Reference {
  insn: Instruction;
  level: number;
}

/**
 * An empty findings list means that no check failed. A method without code comes back with an
 * empty reached list.
 */
export interface MethodReport {
  findings: string[];
  /** Every instruction reached, with the guard level it runs under. */
  reached: Reference[];
}

/**
 * UNDEFINED is a register that some path leaves unwritten. CONFLICT is one whose paths disagree on
 * the type, or the leftover half of a broken wide pair. Neither passes a use check, but both may
 * sit in a register that is not read again.
 */
const UNDEFINED: Value = { k: "undefined" };
const CONFLICT: Value = { k: "conflict" };

/**
 * Compares by serialised text, so values of one kind must be built with their keys in the same
 * order, or equal values would look different and count as a change.
 */
const same = (a: Value, b: Value) => JSON.stringify(a) === JSON.stringify(b);

function describe(v: Value): string {
  switch (v.k) {
    case "const":
      return `constant ${v.value}`;
    case "low":
    case "high":
      return `${v.k} half of a ${v.wide === "J" ? "long" : v.wide === "D" ? "double" : "wide constant"}`;
    case "ref":
      return v.type === "null" ? "null" : v.type;
    case "uninit":
      return `uninitialized ${v.type}`;
    default:
      return v.k;
  }
}

/** The value a register takes from a descriptor type (its first word for wide ones). */
function registerValue(type: string): Value {
  // boolean, byte, char, short and int all become "int". For a wide type the caller has to place
  // the high half in the next register itself.
  if (type === "F") return { k: "float" };
  if (isWide(type)) return { k: "low", wide: type as "J" | "D" };
  if (isReference(type)) return { k: "ref", type };
  return { k: "int" };
}

/**
 * Each entry is the operand type, then the result type: "int-to-long" reads one int register and
 * writes a long pair.
 */
const unary: Record<string, [string, string]> = {
  "neg-int": ["I", "I"],
  "not-int": ["I", "I"],
  "neg-long": ["J", "J"],
  "not-long": ["J", "J"],
  "neg-float": ["F", "F"],
  "neg-double": ["D", "D"],
  "int-to-long": ["I", "J"],
  "int-to-float": ["I", "F"],
  "int-to-double": ["I", "D"],
  "long-to-int": ["J", "I"],
  "long-to-float": ["J", "F"],
  "long-to-double": ["J", "D"],
  "float-to-int": ["F", "I"],
  "float-to-long": ["F", "J"],
  "float-to-double": ["F", "D"],
  "double-to-int": ["D", "I"],
  "double-to-long": ["D", "J"],
  "double-to-float": ["D", "F"],
  "int-to-byte": ["I", "I"],
  "int-to-char": ["I", "I"],
  "int-to-short": ["I", "I"],
};

const typeLetter: Record<string, string> = { int: "I", long: "J", float: "F", double: "D" };

/** The field type an iget/sget/iput/sput form moves, as a check against the field's descriptor. */
function fieldFormFits(op: string, type: string): boolean {
  // Leaves only the suffix: "iget-wide" gives "-wide" and "sput" gives "". The plain form moves
  // int and float alike, while the four small types each need their own form.
  const form = op.replace(/^[is](get|put)/, "");
  switch (form) {
    case "":
      return type === "I" || type === "F";
    case "-wide":
      return isWide(type);
    case "-object":
      return isReference(type);
    case "-boolean":
      return type === "Z";
    case "-byte":
      return type === "B";
    case "-char":
      return type === "C";
    case "-short":
      return type === "S";
  }
  return false;
}

/**
 * Returns problems as findings rather than throwing, and goes on after most of them, so one run
 * can list several.
 */
export function verifyMethod(world: World, cls: ClassDef, method: MethodDef): MethodReport {
  // A set, so the same message for the same instruction is kept once.
  const findings = new Set<string>();
  const where = `${cls.descriptor}.${method.name}${method.descriptor}`;
  const report = (insn: Instruction | undefined, message: string) =>
    findings.add(`${where}${insn ? ` @${insn.at.toString(16).padStart(4, "0")} ${insn.op}` : ""}: ${message}`);
  const { params, returns } = splitDescriptor(method.descriptor);
  const isStatic = (method.flags & ACC.static) !== 0;
  const isInit = method.name === "<init>";
  const code = method.code;
  if (code.length === 0) {
    // Having no code is accepted for a method with the abstract or the 0x100 flag, and there is
    // nothing further to check in it.
    if ((method.flags & (ACC.abstract | 0x100)) === 0) report(undefined, "a concrete method has no code");
    return { findings: [...findings], reached: [] };
  }

  // Counts registers, not parameters: an instance method taking (IJ)V needs 1 for this, 1 for the
  // int and 2 for the long, so ins must be 4.
  const inWords = params.reduce((n, p) => n + words(p), isStatic ? 0 : 1);
  if (method.ins !== inWords) report(undefined, `ins is ${method.ins}, the descriptor takes ${inWords} registers`);
  if (method.registers < method.ins) report(undefined, `${method.registers} registers cannot hold ${method.ins} ins`);

  // Branch targets and handlers are given as code offsets, while states and the queue go by
  // position in the list. This map translates, and an offset missing from it does not start an
  // instruction.
  const index = new Map(code.map((insn, i) => [insn.at, i]));
  // Handler offset to the types caught there. Several catches may share one offset, and
  // move-exception then takes the common class of their types.
  const handlerStarts = new Map<number, string[]>();
  for (const t of method.tries) {
    for (const h of t.handlers) {
      if (!index.has(h.at)) report(undefined, `handler at ${h.at.toString(16)} is not an instruction`);
      const list = handlerStarts.get(h.at) ?? [];
      // An empty type is a catch-all, so the register receives a plain Throwable.
      list.push(h.type || "Ljava/lang/Throwable;");
      handlerStarts.set(h.at, list);
      if (h.type && !world.exists(h.type)) report(undefined, `catches unknown class ${h.type}`);
      // Only an explicit false is reported; any other answer from assignable passes.
      if (h.type && world.assignable(h.type, "Ljava/lang/Throwable;") === false)
        report(undefined, `catches ${h.type}, which is not a Throwable`);
    }
  }

  const initial: State = { regs: Array<Value>(method.registers).fill(UNDEFINED), level: 0 };
  // Arguments sit in the highest registers: with 5 registers and 3 ins they start at v2, and v0
  // and v1 begin as undefined.
  let at = method.registers - method.ins;
  if (!isStatic) {
    // In a constructor, this stays uninitialized, marked with -1, until another constructor has
    // been called on it. Object has no superclass constructor to call, so its this starts as a
    // normal reference.
    initial.regs[at++] =
      isInit && cls.descriptor !== "Ljava/lang/Object;"
        ? { k: "uninit", type: cls.descriptor, at: -1 }
        : { k: "ref", type: cls.descriptor };
  }
  for (const p of params) {
    // Reached only when the descriptor needs more registers than ins provides, which has been
    // reported above.
    if (at >= method.registers) break;
    initial.regs[at] = registerValue(p);
    if (isWide(p)) initial.regs[at + 1] = { k: "high", wide: p as "J" | "D" };
    at += words(p);
  }

  // Joins what two paths leave in one register. The result must hold for both paths, so it can
  // only get less specific; this is what lets the queue settle instead of swinging between two
  // answers.
  const merge = (a: Value, b: Value): Value => {
    if (same(a, b)) return a;
    // Comes before the other rules because a value written on just one path cannot be relied on
    // after the join.
    if (a.k === "undefined" || b.k === "undefined") return UNDEFINED;
    if (a.k === "ref" && b.k === "ref") return { k: "ref", type: world.common(a.type, b.type) };
    // A zero constant may be null, so it joins a reference without weakening it. Another constant
    // against a reference falls through to CONFLICT.
    if (a.k === "const" && a.value === 0 && b.k === "ref") return b;
    if (b.k === "const" && b.value === 0 && a.k === "ref") return a;
    const narrow = (v: Value) => v.k === "int" || v.k === "const";
    // Two different constants lose their values here: 0 joined with 1 is an int and can no longer
    // pass as null. An int marked as SDK_INT also loses its mark when joined with an unmarked one.
    if (narrow(a) && narrow(b)) return { k: "int" };
    if ((a.k === "float" && b.k === "const") || (b.k === "float" && a.k === "const")) return { k: "float" };
    if ((a.k === "low" || a.k === "high") && a.k === b.k) {
      const wa = (a as { wide: string }).wide;
      const wb = (b as { wide: string }).wide;
      // A wide constant fits both long and double, so the side with a definite type decides.
      if (wa === "const") return b;
      if (wb === "const") return a;
    }
    return CONFLICT;
  };

  // Incoming state by instruction position. A slot left undefined means no path has reached that
  // instruction.
  const states: (State | undefined)[] = Array(code.length);
  // Folds a state into the one stored for instruction i and tells whether that changed anything,
  // which decides if the instruction has to be run again.
  const mergeInto = (i: number, s: State): boolean => {
    const old = states[i];
    if (!old) {
      states[i] = { regs: [...s.regs], result: s.result, level: s.level };
      return true;
    }
    let changed = false;
    const regs = old.regs.map((v, r) => {
      const m = merge(v, s.regs[r] ?? UNDEFINED);
      if (!same(m, v)) changed = true;
      return m;
    });
    let result = old.result;
    // An invoke's result survives a join only if the arriving states agree on it. A result that
    // was already dropped does not come back.
    if (old.result && (!s.result || !same(old.result, s.result))) {
      result = undefined;
      changed = true;
    }
    // The lowest level wins: where a path guarded at 26 meets an unguarded one at 0, the code
    // after the join counts as running from 0.
    const level = Math.min(old.level, s.level);
    if (level !== old.level) changed = true;
    if (changed) states[i] = { regs, result, level };
    return changed;
  };

  /** Runs one instruction over a state: the states of its successors, and its findings when `check`. */
  const step = (i: number, s: State, check: boolean): [number, State][] => {
    const insn = code[i] as Instruction;
    // Silent while the queue is running, since those states may still change. The final pass turns
    // reporting on.
    const fail = (message: string) => {
      if (check) report(insn, message);
    };
    // Works on a copy. The incoming state must stay as it was, because exception edges use it and
    // the final pass runs over it again.
    const regs = [...s.regs];
    const next: State = { regs, level: s.level };
    const out: [number, State][] = [];
    const r = insn.regs;
    for (const reg of r)
      if (reg >= method.registers) fail(`v${reg} is beyond the method's ${method.registers} registers`);
    const get = (reg: number): Value => regs[reg] ?? UNDEFINED;
    const set = (reg: number, v: Value) => {
      // Overwriting one half of a pair spoils the other. If v2, v3 hold a long and v3 gets an int,
      // v2 becomes CONFLICT, so a later read of the long at v2 fails.
      const old = get(reg);
      if (old.k === "low") regs[reg + 1] = CONFLICT;
      if (old.k === "high" && reg > 0) regs[reg - 1] = CONFLICT;
      regs[reg] = v;
    };
    const setWide = (reg: number, wide: "J" | "D" | "const") => {
      // Writing the low half first turns an old partner in the next register into CONFLICT, so the
      // second write does not take it for a live high half and wipe the first.
      set(reg, { k: "low", wide });
      set(reg + 1, { k: "high", wide });
      if (reg + 1 >= method.registers) fail(`the wide pair v${reg}, v${reg + 1} is beyond the method's registers`);
    };
    const useNarrow = (reg: number, what: "I" | "F" | "Z") => {
      const v = get(reg);
      // A constant passes as either int or float, because its bits carry no type until something
      // uses them.
      const ok = v.k === "const" || (what === "F" ? v.k === "float" : v.k === "int");
      if (!ok) fail(`v${reg} holds ${describe(v)} where ${what === "F" ? "a float" : "an int"} is needed`);
    };
    const useWide = (reg: number, wide: "J" | "D") => {
      const [lo, hi] = [get(reg), get(reg + 1)];
      // Both halves must be in order and of the wanted type. A pair from const-wide fits long and
      // double alike.
      const fits = (v: Value, half: string) =>
        (v.k === "low" || v.k === "high") && v.k === half && (v.wide === wide || v.wide === "const");
      if (!fits(lo, "low") || !fits(hi, "high"))
        fail(
          `v${reg}, v${reg + 1} hold ${describe(lo)} and ${describe(hi)} where a ${wide === "J" ? "long" : "double"} pair is needed`,
        );
    };
    const useRef = (reg: number, type?: string) => {
      const v = get(reg);
      // Zero is the null constant and fits any reference type, so no class check is needed.
      if (v.k === "const" && v.value === 0) return;
      if (v.k === "uninit") return fail(`v${reg} holds ${describe(v)}: its constructor has not run`);
      if (v.k !== "ref") return fail(`v${reg} holds ${describe(v)} where a reference is needed`);
      // As with catch types, only a definite false from assignable counts as a mismatch.
      if (type && world.assignable(v.type, type) === false) fail(`v${reg} holds ${v.type} where ${type} is needed`);
    };
    const useType = (reg: number, type: string) => {
      if (type === "F") useNarrow(reg, "F");
      else if (isWide(type)) useWide(reg, type as "J" | "D");
      else if (isReference(type)) useRef(reg, type);
      else useNarrow(reg, "I");
    };
    const setType = (reg: number, type: string) => {
      if (isWide(type)) setWide(reg, type as "J" | "D");
      else set(reg, registerValue(type));
    };
    const op = insn.op;
    // Drops the encoding suffix so that one case serves all forms: "move-object/from16" becomes
    // "move-object" and "add-int/2addr" becomes "add-int". The full name stays in op for the
    // checks that depend on the form.
    const base = op.replace(/\/(from16|16|4|high16|32|jumbo|range|2addr|lit8|lit16)$/, "");
    // Passes on next itself, not a copy, so a change made to regs after the switch, such as the
    // SDK_INT mark, still reaches the following instruction.
    const fall = () => {
      if (i + 1 >= code.length) fail("runs off the end of the code");
      else out.push([i + 1, next]);
    };
    // Copies the registers, so the jump target and the fall-through do not share an array. The
    // level may be given separately because a comparison can raise it on one side only.
    const branch = (target: number | undefined, level = next.level) => {
      const j = target === undefined ? undefined : index.get(target);
      if (j === undefined) return fail(`branches to ${target?.toString(16)}, which is no instruction`);
      out.push([j, { ...next, regs: [...next.regs], level }]);
    };
    // Operands the instruction lacks read as 0, so a case must use only those its format has.
    const [a = 0, b = 0, c = 0] = r;

    // An invoke's result lasts for one instruction. With anything in between, even a nop,
    // move-result finds nothing and fails.
    if (base !== "move-result" && base !== "move-result-wide" && base !== "move-result-object") next.result = undefined;

    const literal = Number(insn.literal ?? 0n);

    switch (base) {
      case "nop":
        fall();
        break;
      case "move": {
        const v = get(b);
        if (v.k !== "int" && v.k !== "float" && v.k !== "const")
          fail(`v${b} holds ${describe(v)}, which move cannot copy`);
        // Copies the value as it is, so an int read from SDK_INT keeps its mark in the new
        // register.
        set(a, v);
        fall();
        break;
      }
      case "move-wide": {
        // Both halves are read before either is written, because the pairs may overlap: moving v0,
        // v1 to v1, v2 overwrites v1 first.
        const [lo, hi] = [get(b), get(b + 1)];
        if (lo.k !== "low" || hi.k !== "high") fail(`v${b}, v${b + 1} hold no wide pair`);
        set(a, lo);
        set(a + 1, hi);
        fall();
        break;
      }
      case "move-object": {
        const v = get(b);
        // An object whose constructor has not run may be copied, though not used. The copy keeps
        // the same `at`, which later ties it to the original.
        if (v.k !== "ref" && v.k !== "uninit" && !(v.k === "const" && v.value === 0))
          fail(`v${b} holds ${describe(v)}, which move-object cannot copy`);
        set(a, v);
        fall();
        break;
      }
      case "move-result":
      case "move-result-wide":
      case "move-result-object": {
        // Read from the incoming state. The instruction listed just before must be the one that
        // left the result, so jumping straight to a move-result does not pass.
        const v = s.result;
        const prev = code[i - 1];
        if (!v || !prev || !/^(invoke-|filled-new-array)/.test(prev.op)) {
          fail("does not follow an invoke that returns a value");
        } else if (
          base === "move-result-wide"
            ? v.k !== "low"
            : base === "move-result-object"
              ? v.k !== "ref"
              : v.k !== "int" && v.k !== "float"
        ) {
          fail(`takes ${describe(v)} from the invoke`);
        }
        next.result = undefined;
        // After a failed check the target still gets some value, so the analysis can go on past
        // the finding.
        if (base === "move-result-wide") setWide(a, v?.k === "low" ? v.wide : "J");
        else set(a, v ?? CONFLICT);
        fall();
        break;
      }
      case "move-exception": {
        const types = handlerStarts.get(insn.at);
        if (!types) fail("is not the first instruction of a handler");
        set(a, { k: "ref", type: (types ?? []).reduce((x, y) => world.common(x, y)) ?? "Ljava/lang/Throwable;" });
        fall();
        break;
      }
      case "return-void":
        if (returns !== "V") fail(`the method returns ${returns}`);
        // The mark -1 belongs to this alone, so finding it in a register means that no constructor
        // call on this happened on some path here.
        if (isInit && regs.some((v) => v.k === "uninit" && v.at === -1))
          fail("returns before the superclass constructor ran");
        break;
      case "return":
        if (returns === "V" || isWide(returns) || isReference(returns)) fail(`the method returns ${returns}`);
        else useNarrow(a, returns === "F" ? "F" : "I");
        break;
      case "return-wide":
        if (!isWide(returns)) fail(`the method returns ${returns}`);
        else useWide(a, returns as "J" | "D");
        break;
      case "return-object":
        if (!isReference(returns)) fail(`the method returns ${returns}`);
        else useRef(a, returns);
        break;
      case "const":
        set(a, { k: "const", value: literal });
        fall();
        break;
      case "const-wide":
        // Whether it is a long or a double is left open until a use or a join decides.
        setWide(a, "const");
        fall();
        break;
      case "const-string":
        set(a, { k: "ref", type: "Ljava/lang/String;" });
        fall();
        break;
      case "const-class":
        set(a, { k: "ref", type: "Ljava/lang/Class;" });
        fall();
        break;
      case "monitor-enter":
      case "monitor-exit":
      case "throw":
        useRef(a, base === "throw" ? "Ljava/lang/Throwable;" : undefined);
        // throw has no next instruction. Its only successors are the handlers of the try blocks
        // around it, added after the switch.
        if (base !== "throw") fall();
        break;
      case "check-cast":
        useRef(a);
        // A failed cast throws, so the code that follows may rely on the new type whatever the
        // register held before.
        set(a, { k: "ref", type: insn.ref ?? "Ljava/lang/Object;" });
        fall();
        break;
      case "instance-of":
        useRef(b);
        set(a, { k: "int" });
        fall();
        break;
      case "array-length": {
        const v = get(b);
        if (!(v.k === "ref" && v.type.startsWith("["))) fail(`v${b} holds ${describe(v)}, not an array`);
        set(a, { k: "int" });
        fall();
        break;
      }
      case "new-instance":
        if (insn.ref && world.isInterface(insn.ref)) fail(`${insn.ref} is an interface`);
        // The instruction's own offset identifies the object, so two fresh objects of the same
        // class are kept apart until their constructors run.
        set(a, { k: "uninit", type: insn.ref ?? "", at: insn.at });
        fall();
        break;
      case "new-array":
        useNarrow(b, "I");
        set(a, { k: "ref", type: insn.ref ?? "[Ljava/lang/Object;" });
        fall();
        break;
      case "goto":
        branch(insn.target);
        break;
      case "if-eq":
      case "if-ne":
      case "if-lt":
      case "if-ge":
      case "if-gt":
      case "if-le": {
        const [va, vb] = [get(a), get(b)];
        // One reference makes the whole comparison a reference one: the other side must then be a
        // reference or the null constant, and only equality makes sense.
        if (va.k === "ref" || vb.k === "ref") {
          if (base === "if-eq" || base === "if-ne") {
            useRef(a);
            useRef(b);
          } else fail("compares references by order");
        } else {
          useNarrow(a, "I");
          useNarrow(b, "I");
        }
        // SDK_INT against a constant: the level on each side of the comparison.
        let taken = next.level;
        let notTaken = next.level;
        const sdkLeft = va.k === "int" && va.sdk && vb.k === "const";
        const sdkRight = vb.k === "int" && vb.sdk && va.k === "const";
        if (sdkLeft || sdkRight) {
          // The constant may stand on either side. With 26 on the left, "26 if-gt SDK_INT" means
          // SDK_INT is below 26, so it is flipped to if-lt.
          const n = ((sdkLeft ? vb : va) as { value: number }).value;
          // Normalised to "SDK_INT <op> n".
          const flipped: Record<string, string> = {
            "if-lt": "if-gt",
            "if-gt": "if-lt",
            "if-ge": "if-le",
            "if-le": "if-ge",
          };
          const cmp = sdkLeft ? base : (flipped[base] ?? base);
          // Each rule raises the side where the lower bound is known. For "SDK_INT if-lt 26" the
          // jump keeps its level and the fall-through gets at least 26; for "if-gt 26" the jump
          // gets 27. Math.max keeps an outer, stricter guard in force.
          if (cmp === "if-ge") taken = Math.max(taken, n);
          if (cmp === "if-gt") taken = Math.max(taken, n + 1);
          if (cmp === "if-lt") notTaken = Math.max(notTaken, n);
          if (cmp === "if-le") notTaken = Math.max(notTaken, n + 1);
          if (cmp === "if-eq") taken = Math.max(taken, n);
        }
        branch(insn.target, taken);
        // Set after the branch has taken its own level, so only the fall-through sees this one.
        next.level = notTaken;
        fall();
        break;
      }
      case "if-eqz":
      case "if-nez": {
        const v = get(a);
        // Testing an object before its constructor has run ends in a finding, as useRef rejects
        // it. A zero constant takes the other way and passes as a narrow value.
        if (v.k === "ref" || v.k === "uninit") useRef(a);
        else useNarrow(a, "I");
        branch(insn.target);
        fall();
        break;
      }
      case "if-ltz":
      case "if-gez":
      case "if-gtz":
      case "if-lez":
        useNarrow(a, "I");
        branch(insn.target);
        fall();
        break;
      case "cmpl-float":
      case "cmpg-float":
        useNarrow(b, "F");
        useNarrow(c, "F");
        set(a, { k: "int" });
        fall();
        break;
      case "cmpl-double":
      case "cmpg-double":
      case "cmp-long":
        useWide(b, base === "cmp-long" ? "J" : "D");
        useWide(c, base === "cmp-long" ? "J" : "D");
        set(a, { k: "int" });
        fall();
        break;
      default: {
        const field = base.match(/^([is])(get|put)(-wide|-object|-boolean|-byte|-char|-short)?$/);
        const array = base.match(/^a(get|put)(-wide|-object|-boolean|-byte|-char|-short)?$/);
        const invoke = base.match(/^invoke-(virtual|super|direct|static|interface)$/);
        const binop = base.match(/^(add|sub|mul|div|rem|and|or|xor|shl|shr|ushr|rsub)-(int|long|float|double)$/);
        if (field && insn.ref) {
          const { owner, descriptor: type } = splitMember(insn.ref);
          const isPut = field[2] === "put";
          if (!fieldFormFits(base, type)) fail(`${base} cannot move a field of type ${type}`);
          const valueReg = a;
          // For instance fields, the first register is the value and the second the object. Static
          // forms have no object to check.
          if (field[1] === "i") {
            const obj = get(b);
            // A constructor may set its own class's fields before the superclass constructor runs.
            if (!(isPut && obj.k === "uninit" && obj.at === -1 && owner === cls.descriptor)) useRef(b, owner);
          }
          if (isPut) useType(valueReg, type);
          else setType(valueReg, type);
          fall();
        } else if (array) {
          const arr = get(b);
          useNarrow(c, "I");
          // Removing one bracket gives the element type: "[[I" holds "[I", and "[I" holds "I".
          const element = arr.k === "ref" && arr.type.startsWith("[") ? arr.type.slice(1) : undefined;
          if (!element && !(arr.k === "const" && arr.value === 0)) fail(`v${b} holds ${describe(arr)}, not an array`);
          // A null constant passes as an array but tells nothing of its elements, so the
          // instruction's form picks the type: J for -wide, Object for -object, otherwise int.
          const type = element ?? (array[2] === "-wide" ? "J" : array[2] === "-object" ? "Ljava/lang/Object;" : "I");
          if (array[1] === "put") useType(a, type);
          else setType(a, type);
          fall();
        } else if (invoke && insn.ref) {
          const kind = invoke[1];
          const { owner, name, descriptor } = splitMember(insn.ref);
          const target = splitDescriptor(descriptor);
          // Counts registers as for ins: a virtual call of a method taking (JI)V needs 1 + 2 + 1 =
          // 4, a static one 3.
          const expected = target.params.reduce((n, p) => n + words(p), kind === "static" ? 0 : 1);
          if (r.length !== expected)
            fail(`passes ${r.length} registers; ${owner}.${name}${descriptor} takes ${expected}`);
          if (op.endsWith("/range") && r.some((reg, k) => k > 0 && reg !== (r[k - 1] ?? 0) + 1))
            fail("a range of registers that is not consecutive");
          // The arguments are matched only when the count is right, since otherwise k would point
          // at the wrong registers.
          if (r.length === expected) {
            let k = 0;
            if (kind !== "static") {
              const self = get(r[0] ?? 0);
              // A constructor needs an object that has not been initialized. On this, the call may
              // go to the superclass or to the same class; on a new object, it must go to exactly
              // the class that was allocated.
              if (name === "<init>") {
                if (self.k !== "uninit") fail(`calls <init> on v${r[0]}, which holds ${describe(self)}`);
                else if (self.at === -1 ? owner !== cls.superclass && owner !== cls.descriptor : owner !== self.type)
                  fail(`calls ${owner}.<init> on ${describe(self)}`);
              } else useRef(r[0] ?? 0, owner);
              k = 1;
            }
            for (const p of target.params) {
              const reg = r[k] ?? 0;
              // A wide argument lists both of its registers, and they must be neighbours: a long
              // in v4 has to be followed by v5.
              if (isWide(p) && r[k + 1] !== reg + 1)
                fail(`the ${p === "J" ? "long" : "double"} argument in v${reg} is not followed by v${reg + 1}`);
              useType(reg, p);
              k += words(p);
            }
          }
          if (name === "<init>" && kind === "direct" && r.length > 0) {
            const self = get(r[0] ?? 0);
            if (self.k === "uninit") {
              // The constructor initializes the object, not one register, so each copy with the
              // same `at` becomes a reference too. Left uninitialized, a copy made by move-object
              // would be rejected at its next use.
              for (let reg = 0; reg < regs.length; reg++) {
                const v = regs[reg];
                if (v && v.k === "uninit" && v.at === self.at) regs[reg] = { k: "ref", type: self.type };
              }
            }
          }
          const ret = target.returns;
          // For a wide return only the low half is kept here; move-result-wide builds the full
          // pair from its type.
          next.result = ret === "V" ? undefined : registerValue(ret);
          fall();
        } else if (binop) {
          const t = typeLetter[binop[2] ?? ""] ?? "I";
          const lit = op.endsWith("/lit8") || op.endsWith("/lit16");
          const shift = ["shl", "shr", "ushr"].includes(binop[1] ?? "");
          // The 2addr form names two registers and writes back to the first: "add-int/2addr v1,
          // v2" reads v1 and v2 and stores in v1.
          const [dst, x, y] = op.endsWith("/2addr") ? [a, a, b] : [a, b, c];
          useType(x, t);
          // Shifting a long still takes its count from a single int register, not from a pair.
          if (!lit) useType(y, shift && t === "J" ? "I" : t);
          setType(dst, t);
          fall();
        } else if (unary[base]) {
          const [from, to] = unary[base] as [string, string];
          useType(b, from);
          setType(a, to);
          fall();
        } else {
          fail("is an instruction this check does not read");
        }
      }
    }
    // sget of SDK_INT marks the register for the level tracking.
    if (base === "sget" && insn.ref === "Landroid/os/Build$VERSION;.SDK_INT:I") regs[a] = { k: "int", sdk: true };

    // Every instruction of a try block may throw into its handlers with the registers it started with.
    if (!/^(return|goto|move-result|if-)/.test(op) && !/^(const|move)/.test(op)) {
      for (const t of method.tries) {
        // The end offset is exclusive: an instruction that starts exactly there is no longer
        // covered.
        if (insn.at < t.start || insn.at >= t.end) continue;
        for (const h of t.handlers) {
          const j = index.get(h.at);
          // Uses the incoming state because the instruction may throw before writing its target. A
          // constructor that throws thus leaves its object uninitialized in the handler. No result
          // is passed on either.
          if (j !== undefined) out.push([j, { regs: [...s.regs], level: s.level }]);
        }
      }
    }
    return out;
  };

  // The entry state must be stored before the loop starts, as the loop reads a state for each
  // queued position.
  mergeInto(0, initial);
  const work = [0];
  let rounds = 0;
  while (work.length > 0 && rounds++ < 100_000) {
    const i = work.shift() as number;
    const s = states[i] as State;
    // mergeInto has to come first in the condition: a successor that is already queued must still
    // take in the new state, and only the second entry in the queue is spared.
    for (const [j, t] of step(i, s, false)) if (mergeInto(j, t) && !work.includes(j)) work.push(j);
  }
  const reached: Reference[] = [];
  code.forEach((insn, i) => {
    const s = states[i];
    // Code that no path reached has no state, so it gets no instruction findings and does not
    // appear in reached.
    if (!s) return;
    reached.push({ insn, level: s.level });
    // The successors returned here are ignored; this run is only for its findings.
    step(i, s, true);
  });
  // The largest invoke must fit in outs.
  const most = Math.max(0, ...code.filter((x) => x.op.startsWith("invoke-")).map((x) => x.regs.length));
  // The count is taken over the whole code, so an invoke that no path reaches must fit as well.
  if (most > method.outs) report(undefined, `outs is ${method.outs}, an invoke passes ${most}`);
  return { findings: [...findings], reached };
}
