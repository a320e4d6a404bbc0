/**
 * What the browser tests, the benchmark and a developer at the debug console read of the app, gathered here so that
 * none of it is mistaken for something the app itself needs: the screen shown and whether a slide is running
 * (attributes of the body), whether the work left for idle time is done, and the screen operations on `window`.
 */
export function reportScreen(screen: string): void {
  document.body.dataset.screen = screen;
}

export function reportSliding(sliding: boolean): void {
  if (sliding) document.body.dataset.sliding = "";
  else delete document.body.dataset.sliding;
}

export function reportPrepared(): void {
  document.body.dataset.prepared = "";
}

/** The screen operations under the names the debug console knows them by. */
export type DebugInterface = Readonly<
  Record<"getContent" | "showDetails" | "simplesearch" | "closeMenu", (...args: never[]) => void>
>;

/**
 * Puts the screen operations on `window`. Nothing in the app calls them there: they are the debug console
 * interface (a developer fills a screen by hand: `getContent("deser")`, `showDetails(row)` with a row the console
 * printed), which the tests and the benchmark use in the same way to reach a screen no tap leads to, such as an
 * article or an unknown key. Keep the names.
 */
export function exposeDebugInterface(operations: DebugInterface): void {
  Object.assign(window, operations);
}
