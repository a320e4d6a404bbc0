/*
 * Runs dexdump on a dex file and turns its text listing into class, method and instruction
 * records. The parser tries a list of line patterns in order, and the matching rule updates shared
 * state: the current class, section, field or method, and try block. A line therefore means
 * something only in relation to those before it. Instruction lines are taken apart separately, and
 * their sizes are filled in after the whole listing is read. The helpers at the end cut up the
 * reference and descriptor strings that the records hold.
 */
import { spawnSync } from "node:child_process";

// The classes of a classes.dex as `dexdump -d -a` prints them: what the bytecode checks read.

export interface FieldDef {
  name: string;
  type: string;
  flags: number;
}

export interface Instruction {
  /** In 16-bit code units from the method's start. */
  at: number;
  /** Its length in code units, up to the next instruction. */
  size: number;
  /**
   * The mnemonic as printed, so a suffix such as "/range" stays part of it.
   */
  op: string;
  /** The registers it names, in order. */
  regs: number[];
  /** A method or field reference "Lowner;.name:descriptor", a type descriptor or a string constant. */
  ref?: string;
  /** The constant of const and the lit8/lit16 forms: an int's value, or the raw bits of another constant. */
  literal?: bigint;
  /** The branch target of if-* and goto. */
  target?: number;
}

export interface Handler {
  /** A type descriptor, or "" for catch-all. */
  type: string;
  at: number;
}

/**
 * Start, end and handler addresses use the same code units as an instruction's address, so they
 * can be compared directly. Handlers keep the order of the listing.
 */
export interface TryBlock {
  start: number;
  end: number;
  handlers: Handler[];
}

export interface MethodDef {
  owner: string;
  name: string;
  /** "(params)return" */
  descriptor: string;
  flags: number;
  /**
   * The total number of registers, of which the parameters, receiver included, take the last
   * "ins". With 2 registers and 1 in, the parameter is v1. All three counts stay 0 for a method
   * without code.
   */
  registers: number;
  ins: number;
  outs: number;
  code: Instruction[];
  tries: TryBlock[];
  /** "VISIBILITY_RUNTIME Lannotation;" lines. */
  annotations: string[];
}

export interface ClassDef {
  descriptor: string;
  flags: number;
  /**
   * Stays empty when the listing names no superclass.
   */
  superclass: string;
  interfaces: string[];
  staticFields: FieldDef[];
  instanceFields: FieldDef[];
  methods: MethodDef[];
}

/**
 * Bits to test against the flags fields with &; public static final is 0x1 + 0x8 + 0x10 = 0x19.
 */
export const ACC = {
  public: 0x1,
  private: 0x2,
  static: 0x8,
  final: 0x10,
  interface: 0x200,
  abstract: 0x400,
  constructor: 0x10000,
} as const;

/** Runs dexdump on a dex file and reads its classes. */
export function readDex(path: string): ClassDef[] {
  // -d prints the instructions and -a the annotations, and the rules below read both. The buffer
  // is raised to 64 MiB because a listing is far longer than its dex and spawnSync stops a child
  // that exceeds its much smaller default.
  const result = spawnSync("dexdump", ["-d", "-a", path], { encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  // Tested before the status, which is null when the program never started.
  if (result.error) throw new Error(`dexdump could not run (${result.error.message}): apt-get install dexdump`);
  if (result.status !== 0) throw new Error(`dexdump ${path} failed:\n${result.stderr}`);
  return parseDexdump(result.stdout);
}

/**
 * Captures address, mnemonic and operands. "0001a4: 1210 |0003: const/4 v0, #int 1 // #1" gives
 * "0003", "const/4" and the rest; the file offset and raw code in front are ignored.
 */
const instructionLine = /^[0-9a-f]{6}: [0-9a-f ]+\|([0-9a-f]{4}): (\S+)(?: (.*))?$/;

/** Splits dexdump's listing into classes. Annotations come before the class they belong to. */
export function parseDexdump(text: string): ClassDef[] {
  const classes: ClassDef[] = [];
  let annotations = new Map<string, string[]>();
  let annotatedMethod: string | undefined;
  let current: ClassDef | undefined;
  // Decides whether a numbered entry is a field or a method, and which list a finished field goes
  // to.
  let section: "static" | "instance" | "methods" | "none" = "none";
  let method: MethodDef | undefined;
  let field: { name?: string; type?: string; flags?: number } | undefined;
  let pendingName: string | undefined;
  let tryBlock: TryBlock | undefined;
  const finishField = () => {
    // Name, type and flags arrive on separate lines, so a field is stored when the next entry,
    // section or class begins. The flags are compared with undefined because 0, a field without
    // modifiers, is a valid value.
    if (current && field?.name !== undefined && field.type !== undefined && field.flags !== undefined) {
      const done = { name: field.name, type: field.type, flags: field.flags };
      (section === "static" ? current.staticFields : current.instanceFields).push(done);
    }
    field = undefined;
  };
  const hex = (s: string | undefined) => Number.parseInt(s ?? "", 16);
  // Each line is read by the first rule whose pattern it matches.
  const rules: [RegExp, (m: RegExpMatchArray) => void][] = [
    [
      /^Class #\d+ annotations:$/,
      () => {
        annotations = new Map();
        annotatedMethod = undefined;
      },
    ],
    [
      /^Annotations on method #\d+ '([^']+)'$/,
      (m) => {
        annotatedMethod = m[1];
      },
    ],
    [
      /^ {2}(VISIBILITY_\w+ \S+)/,
      (m) => {
        // Annotation lines ahead of any method heading do not belong to a method and are dropped.
        if (!annotatedMethod) return;
        annotations.set(annotatedMethod, [...(annotations.get(annotatedMethod) ?? []), m[1] ?? ""]);
      },
    ],
    [
      /^Class #\d+\s+-$/,
      () => {
        // Must run before the current class is replaced, or the last field of one class would end
        // up in the next.
        finishField();
        current = {
          descriptor: "",
          flags: 0,
          superclass: "",
          interfaces: [],
          staticFields: [],
          instanceFields: [],
          methods: [],
        };
        classes.push(current);
        section = "none";
        method = undefined;
        annotatedMethod = undefined;
      },
    ],
    [
      /^ {2}Class descriptor\s+: '([^']+)'/,
      (m) => {
        if (current) current.descriptor = m[1] ?? "";
      },
    ],
    [
      /^ {2}Access flags\s+: (0x[0-9a-f]+)/,
      (m) => {
        if (current) current.flags = Number(m[1]);
      },
    ],
    [
      /^ {2}Superclass\s+: '([^']+)'/,
      (m) => {
        if (current) current.superclass = m[1] ?? "";
      },
    ],
    [/^ {4}#\d+\s+: '([^']+)'$/, (m) => current?.interfaces.push(m[1] ?? "")],
    [
      /^ {2}(Static|Instance) fields|^ {2}(Direct|Virtual) methods/,
      (m) => {
        // Must run before the section changes, or the last static field would be stored as an
        // instance field. Direct and virtual methods share one section and so one list.
        finishField();
        section = m[1] === "Static" ? "static" : m[1] === "Instance" ? "instance" : "methods";
      },
    ],
    [
      /^ {4}#\d+\s+: \(in /,
      () => {
        finishField();
        // While this is set, the name, type and access lines that follow go to the field;
        // otherwise they describe a method.
        if (section === "static" || section === "instance") field = {};
        method = undefined;
        pendingName = undefined;
      },
    ],
    [
      /^ {6}name\s+: '([^']+)'/,
      (m) => {
        if (field) field.name = m[1] ?? "";
        else pendingName = m[1];
      },
    ],
    [
      /^ {6}type\s+: '([^']+)'/,
      (m) => {
        if (field) field.type = m[1] ?? "";
        else if (current && pendingName !== undefined && section === "methods") {
          // A method is created at its type line, the first point where both name and descriptor
          // are known. It goes into the class at once, and later lines fill in the same object.
          method = {
            owner: current.descriptor,
            name: pendingName,
            descriptor: m[1] ?? "",
            flags: 0,
            registers: 0,
            ins: 0,
            outs: 0,
            code: [],
            tries: [],
            annotations: annotations.get(pendingName) ?? [],
          };
          current.methods.push(method);
        }
      },
    ],
    [
      /^ {6}access\s+: (0x[0-9a-f]+)/,
      (m) => {
        if (field) field.flags = Number(m[1]);
        else if (method) method.flags = Number(m[1]);
      },
    ],
    [
      /^ {6}(registers|ins|outs)\s+: (\d+)/,
      (m) => {
        if (method) method[m[1] as "registers" | "ins" | "outs"] = Number(m[2]);
      },
    ],
    [instructionLine, (m) => method?.code.push(parseInstruction(m))],
    [
      /^ {8}0x([0-9a-f]{4}) - 0x([0-9a-f]{4})$/,
      (m) => {
        // Remembered so that the handler lines after it are added to this range.
        tryBlock = { start: hex(m[1]), end: hex(m[2]), handlers: [] };
        method?.tries.push(tryBlock);
      },
    ],
    [
      /^ {10}(\S+) -> 0x([0-9a-f]{4})$/,
      (m) => tryBlock?.handlers.push({ type: m[1] === "<any>" ? "" : (m[1] ?? ""), at: hex(m[2]) }),
    ],
  ];
  for (const line of text.split("\n")) {
    for (const [pattern, read] of rules) {
      const m = line.match(pattern);
      if (m) {
        read(m);
        break;
      }
    }
  }
  finishField();
  for (const c of classes) {
    for (const m of c.methods) {
      m.code.forEach((insn, i) => {
        // The listing gives only addresses, so a size is the distance to the next one:
        // instructions at 0, 1 and 4 have sizes 1 and 3. The last instruction keeps the size of 1
        // it was created with.
        insn.size = (m.code[i + 1]?.at ?? insn.at + insn.size) - insn.at;
      });
    }
  }
  return classes;
}

function parseInstruction(m: RegExpMatchArray): Instruction {
  const at = Number.parseInt(m[1] ?? "", 16);
  const op = m[2] ?? "";
  const rest = m[3] ?? "";
  const insn: Instruction = { at, size: 1, op, regs: [] };
  // Strings are handled first because their text may contain a comma or " // ", where the general
  // splitting below would cut it.
  if (op.startsWith("const-string")) {
    const s = rest.match(/^v(\d+), "(.*)" \/\/ string@/);
    insn.regs = [Number(s?.[1])];
    insn.ref = s?.[2] ?? "";
    return insn;
  }
  const body = rest.replace(/ \/\/ .*$/, "");
  const comment = rest.match(/ \/\/ (.*)$/)?.[1] ?? "";
  // The form with registers in braces: "{v0, v1}, Lowner;.name:(I)V" gives registers 0 and 1 and
  // leaves the reference as the operand.
  const braces = body.match(/^\{([^}]*)\}(?:, (.*))?$/);
  let operands: string[];
  if (braces) {
    insn.regs = (braces[1] ?? "")
      .split(",")
      .map((r) => r.trim())
      .filter(Boolean)
      .map((r) => Number(r.slice(1)));
    operands = braces[2] ? [braces[2]] : [];
  } else {
    operands = body === "" ? [] : body.split(", ");
    // Takes registers off the front only, so "v0, v1, 000a" leaves "000a" to be read as a branch
    // target.
    while (operands[0] && /^v\d+$/.test(operands[0])) insn.regs.push(Number(operands.shift()?.slice(1)));
  }
  const operand = operands.join(", ");
  if (operand.startsWith("#")) {
    // dexdump writes ints in decimal, sign and shift applied; other constants only as raw bits.
    const decimal = operand.match(/^#int (-?\d+)$/)?.[1];
    const raw = comment.match(/^#([0-9a-f]+)$/)?.[1];
    // The decimal comes first because the raw bits lose the sign: for "#int -1 // #ff" it gives
    // -1, where the bits alone would read as 255.
    if (decimal !== undefined) insn.literal = BigInt(decimal);
    else if (raw) insn.literal = BigInt(`0x${raw}`);
  } else if (/^[0-9a-f]{4,8}$/.test(operand) && (op.startsWith("if-") || op.startsWith("goto"))) {
    // Tied to branch instructions so that a similar-looking operand of another instruction is not
    // taken for an address.
    insn.target = Number.parseInt(operand, 16);
  } else if (operand !== "") {
    insn.ref = operand;
  }
  return insn;
}

/** "Lowner;.name:descriptor" → its parts. */
export function splitMember(ref: string): { owner: string; name: string; descriptor: string } {
  // "Landroid/view/Window;.addFlags:(I)V" gives the owner "Landroid/view/Window;", the name
  // "addFlags" and the descriptor "(I)V". The owner may also be an array, as in
  // "[I.clone:()Ljava/lang/Object;".
  const m = ref.match(/^(\[*L[^;]+;|\[+[ZBSCIJFD])\.([^:]+):(.+)$/);
  if (!m) throw new Error(`not a member reference: ${ref}`);
  return { owner: m[1] ?? "", name: m[2] ?? "", descriptor: m[3] ?? "" };
}

/** The parameter types and return type of a method descriptor. */
export function splitDescriptor(descriptor: string): { params: string[]; returns: string } {
  const m = descriptor.match(/^\((.*)\)(.+)$/);
  if (!m) throw new Error(`not a method descriptor: ${descriptor}`);
  return { params: splitTypes(m[1] ?? ""), returns: m[2] ?? "" };
}

/**
 * Cuts types that are written without separators: "I[JLjava/lang/String;" gives "I", "[J" and
 * "Ljava/lang/String;". Brackets stay with their element type. The input must be well formed, with
 * a semicolon after each class name.
 */
export function splitTypes(list: string): string[] {
  const types: string[] = [];
  let i = 0;
  while (i < list.length) {
    let j = i;
    while (list[j] === "[") j++;
    if (list[j] === "L") j = list.indexOf(";", j);
    types.push(list.slice(i, j + 1));
    i = j + 1;
  }
  return types;
}

/**
 * An exact comparison, because an array such as "[J" is a reference and takes a single register.
 */
export const isWide = (type: string) => type === "J" || type === "D";
export const isReference = (type: string) => type.startsWith("L") || type.startsWith("[");
/** Registers a value of the type takes. */
export const words = (type: string) => (isWide(type) ? 2 : 1);
