/**
 * Work no frame needs (building lists not shown yet), done in the browser's idle time after the home screen has
 * painted, a little at a time so that a tap is never kept waiting behind it. A task is called again until it
 * says it is done; `hasTime` tells it when to stop for now.
 */
export type IdleTask = (hasTime: () => boolean) => boolean;

const tasks: IdleTask[] = [];
let scheduled = false;

// Old WebViews have requestIdleCallback too; the fallback serves a test page without it.
const requestIdle: (run: (deadline: { timeRemaining(): number }) => void) => void =
  typeof requestIdleCallback === "function"
    ? (run) => requestIdleCallback(run, { timeout: 1000 })
    : (run) => setTimeout(() => run({ timeRemaining: () => 8 }), 16);

function schedule(): void {
  if (scheduled || tasks.length === 0) return;
  scheduled = true;
  requestIdle((deadline) => {
    scheduled = false;
    const hasTime = () => deadline.timeRemaining() > 2;
    while (tasks.length > 0 && hasTime()) {
      const task = tasks[0] as IdleTask;
      if (task(hasTime)) tasks.shift();
    }
    schedule();
  });
}

export function whenIdle(task: IdleTask): void {
  tasks.push(task);
  schedule();
}

/** True once every task handed over so far is done (the benchmark waits for it). */
export function idleWorkDone(): boolean {
  return tasks.length === 0;
}
