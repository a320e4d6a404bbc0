/**
 * Work no frame needs (building lists not shown yet), done in the browser's idle time after the home screen has
 * painted, a little at a time so that a tap is never kept waiting behind it. A task is called again until it
 * says it is done; `hasTime` tells it when to stop for now.
 */
export type IdleTask = (hasTime: () => boolean) => boolean;

type RequestIdle = (run: (deadline: { timeRemaining(): number }) => void) => void;

// Old WebViews have requestIdleCallback too; the fallback serves a test page without it.
const requestIdle: RequestIdle =
  typeof requestIdleCallback === "function"
    ? (run) => requestIdleCallback(run, { timeout: 1000 })
    : (run) => setTimeout(() => run({ timeRemaining: () => 8 }), 16);

export class IdleQueue {
  readonly #tasks: IdleTask[] = [];
  #scheduled = false;

  add(task: IdleTask): void {
    this.#tasks.push(task);
    this.#schedule();
  }

  #schedule(): void {
    if (this.#scheduled || this.#tasks.length === 0) return;
    this.#scheduled = true;
    requestIdle((deadline) => {
      this.#scheduled = false;
      const hasTime = () => deadline.timeRemaining() > 2;
      while (this.#tasks.length > 0 && hasTime()) {
        const task = this.#tasks[0] as IdleTask;
        if (task(hasTime)) this.#tasks.shift();
      }
      this.#schedule();
    });
  }
}
