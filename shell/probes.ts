/**
 * What the browser tests and the benchmark read of the app, gathered here so that none of it is mistaken for
 * something the app itself needs: the screen shown and whether a slide is running (attributes of the body), and
 * whether the work left for idle time is done. The screen operations on `window` (getContent, showDetails,
 * simplesearch, closeMenu) are the app's debug console interface and are set by start-up.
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
