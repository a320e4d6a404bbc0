/**
 * What the browser tests, the benchmark and a developer at the debug console read of the app, gathered here so that
 * none of it is mistaken for something the app itself needs: the screen shown and whether a slide is running
 * (attributes of the body), whether the work left for idle time after start is done, and the screen operations on
 * `window`.
 */
export function reportScreen(doc: Document, screen: string): void {
  doc.body.dataset.screen = screen;
}

export function reportSliding(doc: Document, sliding: boolean): void {
  if (sliding) doc.body.dataset.sliding = "";
  else delete doc.body.dataset.sliding;
}

export function reportPrepared(doc: Document): void {
  doc.body.dataset.prepared = "";
}

/** The screen operations under the names the debug console knows them by; `Row` is a row the console printed. */
export interface DebugInterface<Row> {
  getContent(feed_url: string): void;
  showDetails(row: Row): void;
  simplesearch(box: HTMLInputElement): void;
  closeMenu(): void;
}

/**
 * Puts the screen operations on `window`. Nothing in the app calls them there: they are the debug console
 * interface (a developer fills a screen by hand: `getContent("deser")`, `showDetails(row)` with a row the console
 * printed), which the tests and the benchmark use in the same way to reach a screen no tap leads to, such as an
 * article or an unknown key. Keep the names.
 */
export function exposeDebugInterface<Row>(view: Window, operations: DebugInterface<Row>): void {
  Object.assign(view, operations);
}
