/**
 * Where each screen is scrolled to, as its scroll events last said. A tap must not read a screen's `scrollTop`:
 * with new content in it, reading it lays the screen out on the spot, in the middle of the tap.
 */
export class ScrollPositions {
  readonly #tops = new WeakMap<Element, number>();

  constructor(doc: Document) {
    doc.addEventListener(
      "scroll",
      (event) => {
        if (event.target instanceof Element) this.#tops.set(event.target, event.target.scrollTop);
      },
      { capture: true, passive: true },
    );
  }

  /** How far `screen` is scrolled down, in CSS pixels. */
  topOf(screen: Element): number {
    return this.#tops.get(screen) ?? 0;
  }

  /** Brings a screen whose content was replaced back to its top; one never scrolled is there already. */
  toTop(screen: Element): void {
    if (!this.#tops.get(screen)) return;
    screen.scrollTop = 0;
    this.#tops.delete(screen);
  }
}
