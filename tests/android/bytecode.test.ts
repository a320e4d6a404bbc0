/*
 * Runs checkBytecode on two inputs and compares its findings with what must come out. The first is
 * the classes.dex taken out of a built package, which must yield no findings. The second is a dex
 * assembled here from small smali classes, where each row of the faults table must yield a finding
 * that matches its pattern, so an empty list for the package carries weight. Both inputs go
 * through readDex and the same declarations, and both leave their files in one scratch directory
 * that lives as long as the test run.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { root } from "../../scripts/android-assets.mjs";
import { checkBytecode } from "./bytecode-check.ts";
import { loadDeclarations } from "./declarations.ts";
import { type ClassDef, readDex } from "./dexdump.ts";
import { readZip } from "./zip.ts";

// The package's classes.dex read as ART reads it before the app may run: references against the framework's
// declarations, the API level of each, and a verifier pass over every method. The one-fault classes below show
// each kind of fault it must see.

const apk = join(root, process.env.ANDROID_OUT_DIR || "dist-android", "vantelo-mediterranean-1.0.0.apk");
/**
 * Used both as the level smali assembles for and as the level the check assumes code can run from.
 * The patterns in the fault table spell out "API 24", so they have to change together with this
 * number.
 */
const minSdk = 24;
/**
 * Handed to the check for the package only; the assembled classes are checked without it.
 */
const entryClasses = ["Lapp/vantelo/shell/MainActivity;"];

/**
 * Stays undefined if the directory cannot be made, which is why the cleanup tests it before
 * removing anything.
 */
let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "vantelo-bytecode-"));
});

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** Assembles smali sources into one dex and reads it back. */
function assemble(name: string, sources: Record<string, string>): ClassDef[] {
  // smali is given a whole directory, so each call gets its own. The dex lands beside it under the
  // same name, so names must differ within a run; "classes" is taken by the file the package test
  // writes.
  const dir = join(scratch, name);
  mkdirSync(dir, { recursive: true });
  // The key only names the file. The class name comes from the .class line in the text, so
  // Fault0.smali can hold fault/WrongDescriptor.
  for (const [file, text] of Object.entries(sources)) writeFileSync(join(dir, `${file}.smali`), text);
  const dex = join(scratch, `${name}.dex`);
  const run = spawnSync("smali", ["assemble", "--api", String(minSdk), "-o", dex, dir], { encoding: "utf8" });
  // The status is null when smali could not be started, so that case throws here as well.
  if (run.status !== 0) throw new Error(`smali failed:\n${run.stdout}${run.stderr}`);
  return readDex(dex);
}

describe("the package's bytecode", () => {
  test("every reference exists, is called as declared and at a level it can run on, and every method verifies", () => {
    // A missing package fails the test rather than skipping it, so a run without a build cannot
    // pass unnoticed.
    if (!existsSync(apk)) throw new Error(`${apk} is missing: build it with npm run android:package`);
    const dex = readZip(apk).get("classes.dex");
    if (!dex) throw new Error("the package has no classes.dex");
    // dexdump reads from a path, so the bytes from the zip have to be on disk first.
    writeFileSync(join(scratch, "classes.dex"), dex);
    const classes = readDex(join(scratch, "classes.dex"));
    // Shows that the listing was really read. With no classes parsed, the next expectation would
    // have nothing to check and would hold for the wrong reason.
    expect(classes.map((c) => c.descriptor)).toContain("Lapp/vantelo/shell/AssetClient;");
    // Comparing with an empty list, not a length, makes a failure print the findings themselves.
    expect(checkBytecode(classes, loadDeclarations(), { minSdk, entryClasses })).toEqual([]);
  });
});

/** A class of one static method `run` with the given parameters, locals and body. */
const method = (cls: string, params: string, locals: number, body: string, extra = "") => `
.class public final L${cls};
.super Ljava/lang/Object;
${extra}
.method static run(${params})V
    .locals ${locals}
${body}
.end method
`;

/**
 * Each row holds the test's title, the smali source and the pattern one finding must match. Class
 * names must be unique, because findings are assigned to a row by class descriptor. Parameters sit
 * in the registers after the locals: with ".locals 1" and one parameter, p0 is v1, which is how
 * fault/LocalsShort overwrites its own parameter. Register counts include the receiver and count a
 * long as two, so the six-parameter WebResourceResponse constructor takes 7 registers while v0 to
 * v7 passes 8.
 */
const faults: [string, string, RegExp][] = [
  [
    "a descriptor the framework does not have (addFlags takes an int)",
    method(
      "fault/WrongDescriptor",
      "Landroid/view/Window;",
      1,
      `    const/4 v0, 0x1
    invoke-virtual {p0, v0}, Landroid/view/Window;->addFlags(Z)V
    return-void`,
    ),
    /no method Landroid\/view\/Window;\.addFlags\(Z\)V \(declared: .*addFlags\(number\): void/,
  ],
  [
    "a wrong invoke kind (Window is a class, not an interface)",
    method(
      "fault/WrongKind",
      "Landroid/view/Window;",
      1,
      `    const/16 v0, 0x80
    invoke-interface {p0, v0}, Landroid/view/Window;->addFlags(I)V
    return-void`,
    ),
    /addFlags is virtual, called with invoke-interface \(expected invoke-virtual\)/,
  ],
  [
    "a virtual call on an interface (WebResourceRequest)",
    method(
      "fault/VirtualOnInterface",
      "Landroid/webkit/WebResourceRequest;",
      1,
      `    invoke-virtual {p0}, Landroid/webkit/WebResourceRequest;->getUrl()Landroid/net/Uri;
    move-result-object v0
    return-void`,
    ),
    /getUrl is an interface method, called with invoke-virtual \(expected invoke-interface\)/,
  ],
  [
    "an API 33 call with no SDK_INT guard",
    method(
      "fault/Unguarded",
      "Landroid/app/Activity;",
      1,
      `    invoke-virtual {p0}, Landroid/app/Activity;->getOnBackInvokedDispatcher()Landroid/window/OnBackInvokedDispatcher;
    move-result-object v0
    return-void`,
    ),
    /android\/app\/Activity\.getOnBackInvokedDispatcher is API 33, this code runs from API 24/,
  ],
  [
    "an API 33 call behind a guard one level short (SDK_INT >= 32)",
    method(
      "fault/GuardTooLow",
      "Landroid/app/Activity;",
      2,
      `    sget v0, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v1, 0x20
    if-lt v0, v1, :old
    invoke-virtual {p0}, Landroid/app/Activity;->getOnBackInvokedDispatcher()Landroid/window/OnBackInvokedDispatcher;
    move-result-object v0
    :old
    return-void`,
    ),
    /getOnBackInvokedDispatcher is API 33, this code runs from API 32/,
  ],
  [
    "a class implementing an API 33 interface, made at API 24",
    method(
      "fault/LoadsTooEarly",
      "",
      1,
      `    new-instance v0, Lfault/Early33;
    invoke-direct {v0}, Lfault/Early33;-><init>()V
    return-void`,
    ),
    /new-instance: Lfault\/Early33; is API 33, this code runs from API 24/,
  ],
  [
    "an invoke with one register too many (the constructor takes seven)",
    method(
      "fault/OneRegisterTooMany",
      "Ljava/lang/String;Ljava/io/InputStream;",
      8,
      `    new-instance v0, Landroid/webkit/WebResourceResponse;
    move-object v1, p0
    move-object v2, p0
    const/16 v3, 0xc8
    move-object v4, p0
    new-instance v5, Ljava/util/HashMap;
    invoke-direct {v5}, Ljava/util/HashMap;-><init>()V
    move-object v6, p1
    move-object v7, p1
    invoke-direct/range {v0 .. v7}, Landroid/webkit/WebResourceResponse;-><init>(Ljava/lang/String;Ljava/lang/String;ILjava/lang/String;Ljava/util/Map;Ljava/io/InputStream;)V
    return-void`,
    ),
    /passes 8 registers; Landroid\/webkit\/WebResourceResponse;\.<init>.* takes 7/,
  ],
  [
    "locals one short, so a local overwrites the parameter",
    method(
      "fault/LocalsShort",
      "Landroid/view/Window;",
      1,
      `    const/16 v0, 0x80
    const-string v1, "meant as a local"
    invoke-virtual {p0, v0}, Landroid/view/Window;->addFlags(I)V
    return-void`,
    ),
    /v1 holds Ljava\/lang\/String; where Landroid\/view\/Window; is needed/,
  ],
  [
    "an int passed as a long's pair",
    method(
      "fault/BrokenPair",
      "",
      2,
      `    const/4 v0, 0x5
    invoke-static {v0, v1}, Ljava/lang/Long;->toString(J)Ljava/lang/String;
    return-void`,
    ),
    /v0, v1 hold constant 5 and undefined where a long pair is needed/,
  ],
  [
    "move-result after a void invoke",
    method(
      "fault/MoveResultOfVoid",
      "Landroid/view/Window;",
      1,
      `    const/16 v0, 0x80
    invoke-virtual {p0, v0}, Landroid/view/Window;->addFlags(I)V
    move-result v0
    return-void`,
    ),
    /move-result: does not follow an invoke that returns a value/,
  ],
  [
    "move-result-object taking an int result",
    method(
      "fault/MoveResultKind",
      "Ljava/lang/String;",
      1,
      `    invoke-virtual {p0}, Ljava/lang/String;->length()I
    move-result-object v0
    return-void`,
    ),
    /move-result-object: takes int from the invoke/,
  ],
  [
    "returning a value from a void method",
    method("fault/ReturnKind", "Ljava/lang/String;", 0, "    return-object p0"),
    /return-object: the method returns V/,
  ],
  [
    "a handler reading a register only its try block wrote",
    method(
      "fault/HandlerRegister",
      "Landroid/content/res/AssetManager;Ljava/lang/String;",
      1,
      `    :try_start
    invoke-virtual {p0, p1}, Landroid/content/res/AssetManager;->open(Ljava/lang/String;)Ljava/io/InputStream;
    move-result-object v0
    :try_end
    .catch Ljava/io/IOException; {:try_start .. :try_end} :missing
    return-void
    :missing
    invoke-virtual {v0}, Ljava/io/InputStream;->close()V
    return-void`,
    ),
    /v0 holds undefined where a reference is needed/,
  ],
  [
    "a call on an object before its constructor ran",
    method(
      "fault/Uninitialized",
      "",
      1,
      `    new-instance v0, Ljava/util/HashMap;
    invoke-virtual {v0}, Ljava/util/HashMap;->clear()V
    return-void`,
    ),
    /v0 holds uninitialized Ljava\/util\/HashMap;: its constructor has not run/,
  ],
  [
    "an instance field read as a static one",
    method(
      "fault/FieldKind",
      "",
      1,
      `    sget v0, Landroid/content/res/Configuration;->uiMode:I
    return-void`,
    ),
    /Configuration;\.uiMode is an instance field, reached with sget/,
  ],
  [
    "a bridge method whose @JavascriptInterface is not kept at run time",
    `.class public final Lfault/HiddenBridge;
.super Ljava/lang/Object;
.method public keepScreenOn(Z)V
    .locals 0
    .annotation build Landroid/webkit/JavascriptInterface;
    .end annotation
    return-void
.end method
`,
    /keepScreenOn: @JavascriptInterface is VISIBILITY_BUILD, the page cannot see the method/,
  ],
  [
    "a WebViewClient method with a parameter type the framework never calls",
    `.class public final Lfault/NoOverride;
.super Landroid/webkit/WebViewClient;
.method public doUpdateVisitedHistory(Landroid/webkit/WebView;Ljava/lang/String;I)V
    .locals 0
    return-void
.end method
`,
    /doUpdateVisitedHistory\(Landroid\/webkit\/WebView;Ljava\/lang\/String;I\)V: overrides nothing/,
  ],
];

/**
 * Gives a class that implements an API 33 interface, under the name asked for. Two are made:
 * Early33 is created with no guard by fault/LoadsTooEarly, and Callback33 only behind the guard in
 * the sound class. Separate names keep the unguarded use away from the class that must have no
 * findings. The missing guard is expected as a finding of the class that creates Early33, not of
 * Early33 itself.
 */
const callback33 = (name: string) => `.class public final Lfault/${name};
.super Ljava/lang/Object;
.implements Landroid/window/OnBackInvokedCallback;
.method public constructor <init>()V
    .locals 0
    invoke-direct {p0}, Ljava/lang/Object;-><init>()V
    return-void
.end method
.method public onBackInvoked()V
    .locals 0
    return-void
.end method
`;

/**
 * The correct counterpart to several fault rows, to show that the check does not report valid
 * code. The constant 0x21 is 33 and if-lt jumps to :old for anything lower, so the code in between
 * runs from API 33. const-wide/16 v0 fills both v0 and v1, the pair that toString(J) needs. Three
 * locals put the parameters in v3 and v4, so reusing v0 to v2 for values of other types leaves
 * them intact.
 */
const sound = method(
  "sound/Guarded",
  "Landroid/app/Activity;Landroid/view/Window;",
  3,
  `    const/16 v0, 0x80
    invoke-virtual {p1, v0}, Landroid/view/Window;->addFlags(I)V
    const-wide/16 v0, 0x5
    invoke-static {v0, v1}, Ljava/lang/Long;->toString(J)Ljava/lang/String;
    move-result-object v2
    sget v0, Landroid/os/Build$VERSION;->SDK_INT:I
    const/16 v1, 0x21
    if-lt v0, v1, :old
    invoke-virtual {p0}, Landroid/app/Activity;->getOnBackInvokedDispatcher()Landroid/window/OnBackInvokedDispatcher;
    move-result-object v0
    new-instance v1, Lfault/Callback33;
    invoke-direct {v1}, Lfault/Callback33;-><init>()V
    const/4 v2, 0x0
    invoke-interface {v0, v2, v1}, Landroid/window/OnBackInvokedDispatcher;->registerOnBackInvokedCallback(ILandroid/window/OnBackInvokedCallback;)V
    :old
    return-void`,
);

describe("the check on one-fault classes", () => {
  // Filled once for all the tests below, since every assembly starts smali and dexdump; the tests
  // only filter it.
  let findings: string[];
  beforeAll(() => {
    const sources: Record<string, string> = {
      Callback33: callback33("Callback33"),
      Early33: callback33("Early33"),
      Sound: sound,
    };
    // The index keeps the file names apart, as a repeated key would replace an earlier source and
    // its row would find nothing.
    faults.forEach(([, source], i) => {
      sources[`Fault${i}`] = source;
    });
    findings = checkBytecode(assemble("faults", sources), loadDeclarations(), { minSdk });
  });

  test("a sound class, with a guarded API 33 call and a class loaded behind the guard, passes", () => {
    // A finding starts with the descriptor of the class it is about, so a prefix is enough to
    // select it. Callback33 is included because a class that loads only behind the guard must not
    // be reported either.
    expect(findings.filter((f) => f.startsWith("Lsound/") || f.startsWith("Lfault/Callback33;"))).toEqual([]);
  });

  test.each(faults)("%s is found", (_, source, expected) => {
    // Takes the descriptor from the .class line: ".class public final Lfault/WrongKind;" gives
    // "Lfault/WrongKind;". The m flag is needed because sources built by the helper begin with a
    // line break. The closing semicolon is kept, so the prefix cannot match a longer class name.
    const cls = source.match(/^\.class .*?(L[^;]+;)$/m)?.[1] ?? "";
    const own = findings.filter((f) => f.startsWith(cls));
    // One matching finding is enough, since a single fault may cause others in the same class. The
    // second argument shows what was found when nothing matches.
    expect(
      own.some((f) => expected.test(f)),
      own.join("\n"),
    ).toBe(true);
  });
});
