// What the bench adds to the pages it measures (probes.mjs, floors.mjs), as the page scripts see it.

interface BenchConditions {
  /** The app shows screen `id` with its first row or heading on screen. */
  screenPainted(id: string): boolean;
  /** Screen `id`'s first content is rendered, wherever the slide has it now. */
  screenRendered(id: string): boolean;
  /** The search list shows exactly `count` rows, the first titled `firstTitle` on screen. */
  listPainted(count: number, firstTitle: string): boolean;
  /** The floor page's echo shows `text`. */
  echoPainted(text: string): boolean;
  /** The floor page's echo no longer shows `before`. */
  echoChanged(before: string): boolean;
}

interface BenchFrames {
  /** The lengths of the frames from the event on. */
  frames: number[];
  /** Whether the new screen's first row was rendered in the slide's second frame. */
  rowsAtStart: boolean | undefined;
}

interface BenchProbes extends BenchConditions {
  after(type: string, condition: keyof BenchConditions, args: readonly unknown[]): Promise<number>;
  frames(type: string, id?: string): Promise<BenchFrames>;
}

interface Window {
  __bench: BenchProbes;
  __pending: Promise<unknown>;
  __counted: boolean;
  __lcp: number;
}
