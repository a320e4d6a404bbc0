// What the bench adds to the pages it measures (probes.mjs), as the page scripts see it.

interface BenchConditions {
  /** The app shows screen `id` with its first row or heading on screen. */
  screenPainted(id: string): boolean;
  /** The search list shows exactly `count` rows, the first titled `firstTitle` on screen. */
  listPainted(count: number, firstTitle: string): boolean;
  /** The floor page's echo shows `text`. */
  echoPainted(text: string): boolean;
  /** The floor page's echo no longer shows `before`. */
  echoChanged(before: string): boolean;
}

/** What can be tapped, by name: a tile, a row of the shown list or a menu entry (each by index), or a control. */
type BenchTarget = "tile" | "row" | "menu entry" | "back" | "menu trigger" | "search box" | "link";

interface BenchSlide {
  /** From the tap to the start of the frame after the first one that draws the new screen. */
  tapFrame: number;
  /** The frames after that one, until the slide has ended. */
  frames: number[];
  /** Whether the new screen's first row or heading was rendered in the first frame that draws it. */
  rowsAtStart: boolean;
}

interface BenchProbes extends BenchConditions {
  /** Time from the next `type` event to the first frame in which `condition` holds. */
  after(type: string, condition: keyof BenchConditions, args: readonly unknown[]): Promise<number>;
  /** The frames from the next click on, as screen `id` slides in. */
  slide(id: string): Promise<BenchSlide>;
  /** The lengths of the frames in the 400 ms from the next click on. */
  frames(): Promise<number[]>;
  /** Where to tap `target` (the `n`th one, from 0), brought into view first if it is not. */
  point(target: BenchTarget, n: number): { x: number; y: number } | null;
  /** Resolves once the home screen's tiles in view are drawn, pictures included. */
  tilesDrawn(): Promise<void>;
  /** Resolves once the side menu is open and its entries have stopped moving. */
  menuOpen(): Promise<void>;
  /** Resolves once the side menu has closed, its panel out of the way. */
  menuClosed(): Promise<void>;
  /** Every node of the document, text included. */
  documentNodes(): number;
}

interface Window {
  __bench: BenchProbes;
  __pending: Promise<unknown>;
  __counted: boolean;
  __lcp: number;
}
