import { whenIdle } from "./idle.ts";
import { reportScreen, reportSliding } from "./probes.ts";
import { homeScreen, isScreenId, type ScreenId } from "./screen-ids.ts";

/** What each of the app's history entries remembers. `life` tells entries of this start from those of an earlier one. */
interface EntryState {
  readonly life: string;
  readonly screen: ScreenId;
  readonly depth: number;
}

type Direction = "forward" | "back";
export type ScreenChangeListener = (screen: ScreenId) => void;

const slideMs = 280;

/**
 * What a screen lays out only near the view (`content-visibility: auto`): blocks of groups of rows, or else a
 * recipe's long blocks. A screen has one kind or the other, and looking for long blocks among thousands of rows would
 * walk them all.
 */
const rowBlock = "row-block";
const longBlock = "body-block";

/**
 * The screen layer: one screen shown at a time, every change a slide, and the browser's own history as the
 * history of screens, so that the phone's back button steps back exactly as the back control does.
 */
export class Navigator {
  readonly #doc: Document;
  readonly #history: History;
  readonly #life = Math.random().toString(36).slice(2);
  readonly #listeners: ScreenChangeListener[] = [];
  readonly #arriving: ScreenChangeListener[] = [];
  readonly #settled: ScreenChangeListener[] = [];
  #current: ScreenId = homeScreen;
  #depth = 0;
  #slide: Animation[] = [];
  /** What the running slide holds rendered and keeps skipped; a slide that ended before it lets go only of the rest. */
  #sliding: Arrival = nothing;

  constructor(doc: Document) {
    this.#doc = doc;
    this.#history = doc.defaultView?.history ?? history;
  }

  get current(): ScreenId {
    return this.#current;
  }

  /** Shows the home screen with no slide and makes the current history entry the start of the app's history. */
  start(): void {
    for (const screen of this.#doc.querySelectorAll<HTMLElement>(".screen")) screen.hidden = screen.id !== homeScreen;
    this.#current = homeScreen;
    this.#depth = 0;
    this.#history.replaceState(this.#entry(homeScreen, 0), "");
    this.#doc.defaultView?.addEventListener("popstate", (event) => this.#onPopState(event.state));
    this.#announce();
  }

  onChange(listener: ScreenChangeListener): void {
    this.#listeners.push(listener);
  }

  /** Called with a screen about to be shown, before it is laid out: the last moment to complete its content. */
  onArriving(listener: ScreenChangeListener): void {
    this.#arriving.push(listener);
  }

  /** Called with the screen shown once it is the only one, the screen before it hidden and its slide over. */
  onSettled(listener: ScreenChangeListener): void {
    this.#settled.push(listener);
  }

  /**
   * Follows a screen link: the action runs to its end, then the target slides in. Taps that arrive while a slide
   * is still running are dropped, so that a quick double tap opens its target once.
   */
  go(target: ScreenId, action?: () => void): void {
    if (this.#slide.length > 0) return;
    action?.();
    if (target === this.#current) return;
    this.#depth += 1;
    this.#history.pushState(this.#entry(target, this.#depth), "");
    this.#show(target, "forward");
  }

  /** The back control: one step back through the app's own history, and never out of the app. */
  back(): void {
    if (this.#depth > 0) this.#history.back();
  }

  #onPopState(state: unknown): void {
    const entry = this.#ownEntry(state);
    if (entry === undefined) {
      // An entry from before this start (the app was reloaded): its screens are gone, so it shows home.
      this.#depth = 0;
      this.#history.replaceState(this.#entry(homeScreen, 0), "");
      this.#show(homeScreen, "back");
      return;
    }
    const direction: Direction = entry.depth < this.#depth ? "back" : "forward";
    this.#depth = entry.depth;
    this.#show(entry.screen, direction);
  }

  #show(target: ScreenId, direction: Direction): void {
    for (const animation of this.#slide) animation.finish();
    const from = this.#screen(this.#current);
    const to = this.#screen(target);
    this.#current = target;
    if (from === to) {
      this.#announce();
      return;
    }
    for (const listener of this.#arriving) listener(target);
    to.hidden = false;
    to.focus({ preventScroll: true });
    this.#announce();
    if (this.#doc.defaultView?.matchMedia("(prefers-reduced-motion: reduce)").matches) {
      from.hidden = true;
      // Shown in place, a list's first frame renders only its rows in view, and the rows just below them the frame
      // after. A recipe's blocks are left to the browser: finding them lays each one out on the spot.
      if (to.getElementsByClassName(rowBlock).item(0)) {
        const arriving = this.#enter(to);
        requestAnimationFrame(() => requestAnimationFrame(() => this.#release(arriving)));
      }
      this.#settle();
      return;
    }
    // Right to left: a screen further on comes in from the left and pushes the current one out to the right.
    const sign = direction === "forward" ? -1 : 1;
    const timing: KeyframeAnimationOptions = { duration: slideMs, easing: "cubic-bezier(0.2, 0.7, 0.3, 1)" };
    const slide = [
      to.animate([{ transform: `translateX(${sign * 100}%)` }, { transform: "translateX(0)" }], timing),
      from.animate([{ transform: "translateX(0)" }, { transform: `translateX(${-sign * 100}%)` }], timing),
    ];
    this.#slide = slide;
    reportSliding(true);
    const arriving = this.#enter(to);
    this.#sliding = arriving;
    // `Animation.finished` is missing in older WebViews; the finish event is there in all of them.
    slide[1]?.addEventListener("finish", () => {
      if (this.#current !== from.id) from.hidden = true;
      // What the screen kept skipped renders in the frame after the slide's last, where no motion waits for it.
      requestAnimationFrame(() => this.#release(arriving));
      if (this.#slide === slide) {
        this.#slide = [];
        this.#sliding = nothing;
        reportSliding(false);
        this.#settle();
      }
    });
  }

  /**
   * A screen sliding in starts outside the viewport, where the browser would skip laying out and painting what
   * lays itself out only near the view, and let it pop in late. What will be in view is held rendered for the
   * slide: the blocks and, inside them, the groups and the rows (each skips its own content too), or else the long
   * blocks. What lies near it, which the browser would render as the slide brings it close, stays skipped until the
   * slide is over (`data-waiting`, see the styles): laying it out then would make one of the slide's frames long.
   * What lies further off is skipped by the browser anyway, and is left alone, so that neither the start nor the end
   * of the slide restyles it.
   */
  #enter(screen: HTMLElement): Arrival {
    const top = screen.scrollTop;
    const bottom = top + screen.clientHeight;
    // The browser renders what comes within one and a half views of the viewport (measured in chromium 150); two
    // leave room to spare.
    const margin = 2 * screen.clientHeight;
    const blocks = screen.getElementsByClassName(rowBlock);
    let arrival: Arrival;
    if (!blocks.item(0)) arrival = near(screen.getElementsByClassName(longBlock), top, bottom, margin, true);
    else {
      const found = near(blocks, top, bottom, margin);
      const inside = found.held.map((block) => inBlock(block, top, bottom, margin));
      const held = inside.flatMap((part) => part.held);
      for (const element of held) element.dataset.arriving = "";
      arrival = { held, waiting: [...found.waiting, ...inside.flatMap((part) => part.waiting)] };
    }
    for (const element of arrival.waiting) element.dataset.waiting = "";
    return arrival;
  }

  /**
   * Lets what an arrived screen kept skipped render, but for what a running slide keeps skipped itself. Letting go
   * of the held rows restyles them; nothing shows it, so it waits for a frame with time to spare.
   */
  #release(arrival: Arrival): void {
    for (const element of arrival.waiting) if (!this.#sliding.waiting.includes(element)) delete element.dataset.waiting;
    whenIdle(() => {
      for (const element of arrival.held) if (!this.#sliding.held.includes(element)) delete element.dataset.arriving;
      return true;
    });
  }

  #settle(): void {
    for (const listener of this.#settled) listener(this.#current);
  }

  #announce(): void {
    reportScreen(this.#current);
    for (const listener of this.#listeners) listener(this.#current);
  }

  #screen(id: ScreenId): HTMLElement {
    const screen = this.#doc.getElementById(id);
    if (!screen) throw new Error(`the document has no screen #${id}`);
    return screen;
  }

  #entry(screen: ScreenId, depth: number): EntryState {
    return { life: this.#life, screen, depth };
  }

  #ownEntry(state: unknown): EntryState | undefined {
    if (typeof state !== "object" || state === null) return undefined;
    const { life, screen, depth } = state as Partial<EntryState>;
    return life === this.#life && isScreenId(screen) && typeof depth === "number" ? { life, screen, depth } : undefined;
  }
}

/** What a screen coming in holds rendered, and what it keeps skipped meanwhile. */
interface Arrival {
  readonly held: readonly HTMLElement[];
  readonly waiting: readonly HTMLElement[];
}

const nothing: Arrival = { held: [], waiting: [] };

/**
 * The elements, in document order and measured from the screen's top, that reach into the band from top to bottom
 * (`held`), and those within `margin` of it (`waiting`). A live collection is walked only as far as that, not
 * through the blocks below it; its length would count every match, so it is walked item by item. With `holdEach`,
 * each one in the band is held before the next one's place is read: a long block of a recipe out of view takes a
 * placeholder height, so a held block is laid out at its own height first. Blocks of rows need not be: their
 * heights come from their rows, so they are held together once found.
 */
function near(
  elements: HTMLCollectionOf<Element>,
  top: number,
  bottom: number,
  margin: number,
  holdEach = false,
): Arrival {
  const held: HTMLElement[] = [];
  const waiting: HTMLElement[] = [];
  for (let index = 0, element = elements.item(0); element; element = elements.item(++index)) {
    if (!(element instanceof HTMLElement)) continue;
    const from = element.offsetTop;
    if (from >= bottom + margin) break;
    const to = from + element.offsetHeight;
    if (to <= top - margin) continue;
    if (from < bottom && to > top) {
      if (holdEach) element.dataset.arriving = "";
      held.push(element);
    } else waiting.push(element);
  }
  return { held, waiting };
}

/**
 * Of a block that reaches into the band from top to bottom: the block, its groups in the band and their rows in it
 * (`held`), and its groups and rows within `margin` of the band (`waiting`). Places inside the block are reckoned from
 * the block's own and the rows' common height rather than measured: measuring what a skipped block holds would lay
 * it out on the spot.
 */
function inBlock(block: HTMLElement, top: number, bottom: number, margin: number): Arrival {
  const held: HTMLElement[] = [block];
  const waiting: HTMLElement[] = [];
  const groups = [...block.children].filter((group): group is HTMLElement => group instanceof HTMLElement);
  const rows = groups.map(shownRows);
  const count = rows.reduce((sum, shown) => sum + shown.length, 0);
  const step = block.offsetHeight / Math.max(1, count);
  let from = block.offsetTop;
  groups.forEach((group, index) => {
    const shown = rows[index] ?? [];
    const to = from + shown.length * step;
    if (from < bottom && to > top) {
      const inView = rowsIn(shown, from, step, top, bottom);
      held.push(group, ...inView);
      const nearView = rowsIn(shown, from, step, top - margin, bottom + margin);
      waiting.push(...nearView.filter((row) => !inView.includes(row)));
    } else if (from < bottom + margin && to > top - margin) waiting.push(group);
    from = to;
  });
  return { held, waiting };
}

/** The rows a group shows. */
function shownRows(group: HTMLElement): HTMLElement[] {
  return [...group.children].filter((row): row is HTMLElement => row instanceof HTMLElement && !row.hidden);
}

/** Of the `rows` that stand one `step` apart from `from` down, those that reach into the band, and one more at each end. */
function rowsIn(rows: HTMLElement[], from: number, step: number, top: number, bottom: number): HTMLElement[] {
  const first = Math.floor((top - from) / step) - 1;
  const last = Math.ceil((bottom - from) / step);
  return rows.slice(Math.max(0, first), Math.max(0, last + 1));
}
