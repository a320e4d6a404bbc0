import type { IdleQueue } from "../shell/idle.ts";

/**
 * What a screen coming in holds rendered (`data-arriving`) and keeps skipped (`data-waiting`) until it has arrived:
 * the parts of it that lay themselves out only near the view (`content-visibility: auto`, see the styles).
 */
export class Holding {
  readonly #held: readonly HTMLElement[];
  readonly #waiting: readonly HTMLElement[];
  readonly #idle: IdleQueue;

  constructor(held: readonly HTMLElement[], waiting: readonly HTMLElement[], idle: IdleQueue) {
    this.#held = held;
    this.#waiting = waiting;
    this.#idle = idle;
    for (const row of held) row.dataset.arriving = "";
    for (const row of waiting) row.dataset.waiting = "";
  }

  holds(row: HTMLElement): boolean {
    return this.#held.includes(row) || this.#waiting.includes(row);
  }

  /**
   * What was kept skipped renders now. Letting go of the held rows restyles them and nothing shows it, so it waits
   * for a frame with time to spare, unless a new hold replaces this one at once.
   */
  release(now: boolean, heldAgain: (row: HTMLElement) => boolean): void {
    for (const row of this.#waiting) if (!heldAgain(row)) delete row.dataset.waiting;
    const letGo = () => {
      for (const row of this.#held) if (!heldAgain(row)) delete row.dataset.arriving;
      return true;
    };
    if (now) letGo();
    else this.#idle.add(letGo);
  }
}
