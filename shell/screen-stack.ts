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

/**
 * What a screen does as it comes in: it holds rendered what will be in view, and lets go of it once it has arrived
 * (the frame after its slide, or two frames after it was shown in place). A screen with nothing to hold gives none.
 */
export interface Arrival {
  release(): void;
}
export type Entrance = () => Arrival | undefined;

const slideMs = 280;

/**
 * The screen layer: one screen shown at a time, every change a slide, and the browser's own history as the history
 * of screens, so that the phone's back button steps back exactly as the back control does. It keeps the history, the
 * slide and the focus; what a screen holds rendered while it comes in is the screen's own business (its `Entrance`).
 */
export class ScreenStack {
  readonly #doc: Document;
  readonly #history: History;
  readonly #life = Math.random().toString(36).slice(2);
  readonly #listeners: ScreenChangeListener[] = [];
  readonly #settled: ScreenChangeListener[] = [];
  readonly #entrances = new Map<ScreenId, Entrance>();
  #current: ScreenId = homeScreen;
  #depth = 0;
  #slide: Animation[] = [];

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

  /** The screen `id` comes in through `entrance`. */
  setEntrance(id: ScreenId, entrance: Entrance): void {
    this.#entrances.set(id, entrance);
  }

  onChange(listener: ScreenChangeListener): void {
    this.#listeners.push(listener);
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
    const arrival = this.#entrances.get(target)?.();
    to.hidden = false;
    to.focus({ preventScroll: true });
    this.#announce();
    const view = this.#doc.defaultView;
    if (view?.matchMedia("(prefers-reduced-motion: reduce)").matches) {
      from.hidden = true;
      if (arrival) view.requestAnimationFrame(() => view.requestAnimationFrame(() => arrival.release()));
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
    reportSliding(this.#doc, true);
    // `Animation.finished` is missing in older WebViews; the finish event is there in all of them.
    slide[1]?.addEventListener("finish", () => {
      if (this.#current !== from.id) from.hidden = true;
      // What the screen held renders as usual from the frame after the slide's last, where no motion waits for it.
      if (arrival) view?.requestAnimationFrame(() => arrival.release());
      if (this.#slide === slide) {
        this.#slide = [];
        reportSliding(this.#doc, false);
        this.#settle();
      }
    });
  }

  #settle(): void {
    for (const listener of this.#settled) listener(this.#current);
  }

  #announce(): void {
    reportScreen(this.#doc, this.#current);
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
