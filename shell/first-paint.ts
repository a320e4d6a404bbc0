/**
 * Runs `run` once the page has painted its first content: work the first screen does not need waits until then, so
 * that it does not share the network and the processor with that screen. A page that never paints (one opened in
 * the background) runs it after `latest` ms all the same.
 */
export function afterFirstPaint(run: () => void, latest = 2000): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    run();
  };
  setTimeout(once, latest);
  try {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName("first-contentful-paint").length === 0) return;
      observer.disconnect();
      once();
    });
    observer.observe({ type: "paint", buffered: true });
  } catch {
    // No paint timing in this browser: nothing to wait for.
    once();
  }
}
