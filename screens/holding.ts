import type { IdleQueue } from "../shell/idle.ts";
import type { Arrival } from "../shell/screen-stack.ts";

/**
 * What a screen holds while it comes in: the parts of it that lay themselves out only near the view
 * (`content-visibility: auto`, see the styles) and will be in view, held rendered (`data-arriving`), and those near
 * them, kept skipped (`data-waiting`) until the screen has arrived. A screen coming in again before its last arrival
 * let go replaces that hold at once.
 */
export class Holds {
  readonly #idle: IdleQueue;
  #current: Holding | undefined;

  constructor(idle: IdleQueue) {
    this.#idle = idle;
  }

  hold(held: readonly HTMLElement[], waiting: readonly HTMLElement[]): Arrival {
    this.#current?.release(true, () => false);
    const holding = new Holding(held, waiting, this.#idle);
    this.#current = holding;
    return {
      release: () => {
        if (this.#current === holding) this.#current = undefined;
        // A part its screen holds again, having come in once more since, stays as the new hold has it.
        holding.release(false, (part) => this.#current?.holds(part) ?? false);
      },
    };
  }
}

class Holding {
  readonly #held: readonly HTMLElement[];
  readonly #waiting: readonly HTMLElement[];
  readonly #idle: IdleQueue;

  constructor(held: readonly HTMLElement[], waiting: readonly HTMLElement[], idle: IdleQueue) {
    this.#held = held;
    this.#waiting = waiting;
    this.#idle = idle;
    for (const part of held) part.dataset.arriving = "";
    for (const part of waiting) part.dataset.waiting = "";
  }

  holds(part: HTMLElement): boolean {
    return this.#held.includes(part) || this.#waiting.includes(part);
  }

  /**
   * What was kept skipped renders now. Letting go of the held parts restyles them and nothing shows it, so it waits
   * for a frame with time to spare, unless a new hold replaces this one at once.
   */
  release(now: boolean, heldAgain: (part: HTMLElement) => boolean): void {
    for (const part of this.#waiting) if (!heldAgain(part)) delete part.dataset.waiting;
    const letGo = () => {
      for (const part of this.#held) if (!heldAgain(part)) delete part.dataset.arriving;
      return true;
    };
    if (now) letGo();
    else this.#idle.add(letGo);
  }
}
