/** How a category row's title is set in its 43 px strip: on one line, as it was made for, or on two smaller ones. */
const oneLine = { size: 17, weight: 700 };
/** The strip's share of the row, and its padding at each end. */
const stripShare = 0.7;
const stripPadding = 12;

/**
 * Tells which titles fit one line of a category row's strip at the current viewport width. A title that does not is
 * set on two smaller lines (`two-lines`, see the styles), so that its end, often a Latin name, is not cut to a
 * fragment. Measured on a canvas: the text's width with the app's font, with no layout of the rows themselves.
 */
export class TitleFit {
  readonly #view: Window;
  /** The app's font family, read when the first title is measured, not at start. */
  readonly #family: () => string;
  #context: CanvasRenderingContext2D | null | undefined;
  #width = 0;
  readonly #fits = new Map<string, boolean>();

  constructor(view: Window, family: () => string) {
    this.#view = view;
    this.#family = family;
  }

  /** Sets each title heading among `titles` on one line or two. */
  apply(titles: Iterable<Element>): void {
    for (const title of titles) title.classList.toggle("two-lines", !this.fits(title.textContent ?? ""));
  }

  fits(title: string): boolean {
    const width = this.#view.innerWidth * stripShare - 2 * stripPadding;
    if (width !== this.#width) {
      this.#width = width;
      this.#fits.clear();
    }
    let fits = this.#fits.get(title);
    if (fits === undefined) {
      fits = this.#measure(title) <= width;
      this.#fits.set(title, fits);
    }
    return fits;
  }

  /** The font faces arrived or the text size changed: titles are measured again. */
  forget(): void {
    this.#fits.clear();
  }

  #measure(title: string): number {
    if (this.#context === undefined) {
      this.#context = this.#view.document.createElement("canvas").getContext("2d");
      if (this.#context) this.#context.font = `${oneLine.weight} ${oneLine.size}px ${this.#family()}`;
    }
    return this.#context?.measureText(title).width ?? 0;
  }
}
