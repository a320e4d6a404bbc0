// In the page: the clock starts at the event's own time stamp and stops in the first animation frame in which the
// condition holds. A frame callback runs just before that frame is painted, so a figure is at most a frame early.
// The function is handed to the page whole (addInitScript), so it uses nothing from outside itself.

export function probes() {
  /** @param {Element | null | undefined} el */
  const inView = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.bottom > 60 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.height > 0;
  };
  // Visibility first: measuring an element that the browser skips would make it lay that content out at once.
  /** @param {Element | null | undefined} el */
  const rendered = (el) =>
    Boolean(
      el?.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true, opacityProperty: true }) &&
        inView(el),
    );
  /** @type {Record<string, () => Element | null>} */
  const firstContent = {
    "cats-list": () => document.querySelector("#cats-list .tile"),
    "bkg-stg": () => document.querySelector("#bkg-stg > :not([hidden]) li:not([hidden])"),
    "bkg-stg-single": () => document.querySelector("#bkg-stg-single h1"),
    "simple-search": () => document.querySelector("#search-box"),
  };
  /** @param {string} id */
  const contentOf = (id) => firstContent[id]?.() ?? null;
  const echo = () => document.getElementById("echo");
  /** @type {BenchConditions} */
  const conditions = {
    screenPainted: (id) => document.body.dataset.screen === id && rendered(contentOf(id)),
    /**
     * Rendered, wherever the slide has it now. A row skips its own content where the browser finds it out of view,
     * as it does a row that starts a slide outside the viewport, so for a list it is the row's title that tells. (A
     * row newly shown in place has its content decided in the frame it is painted in, after that frame's callbacks:
     * the title would tell a frame late there, so the tap and search clocks look at the row.)
     */
    screenRendered: (id) =>
      (id === "bkg-stg" ? contentOf(id)?.querySelector("h2") : contentOf(id))?.checkVisibility({
        contentVisibilityAuto: true,
      }) ?? false,
    /**
     * Counting thousands of rows costs a frame of its own, so the count is taken until it is right once: the app
     * changes the list in one step.
     */
    listPainted: (count, firstTitle) => {
      if (!window.__counted) {
        if (document.querySelectorAll("#search-results li:not([hidden])").length !== count) return false;
        window.__counted = true;
      }
      const first = document.querySelector("#search-results li:not([hidden])");
      return count === 0 || (first?.querySelector("h2")?.textContent === firstTitle && rendered(first));
    },
    echoPainted: (text) => rendered(echo()) && echo()?.textContent === text,
    echoChanged: (before) => echo()?.textContent !== before && (echo()?.getBoundingClientRect().height ?? 0) > 0,
  };
  window.__bench = {
    ...conditions,
    after: (type, condition, args) =>
      new Promise((resolve) => {
        const holds = /** @type {(...a: readonly unknown[]) => boolean} */ (conditions[condition]);
        /** @param {Event} event */
        const onEvent = (event) => {
          removeEventListener(type, onEvent, true);
          window.__counted = false;
          const t0 = event.timeStamp;
          const check = () => {
            if (holds(...args)) resolve(performance.now() - t0);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        };
        addEventListener(type, onEvent, true);
      }),
    frames: (type, id) =>
      new Promise((resolve) => {
        /** @param {Event} event */
        const onEvent = (event) => {
          removeEventListener(type, onEvent, true);
          const stamps = [event.timeStamp];
          /** @type {boolean | undefined} */
          let rowsAtStart;
          let quiet = 0;
          /** @param {number} now */
          const tick = (now) => {
            stamps.push(now);
            if (stamps.length === 3 && id) rowsAtStart = conditions.screenRendered(id);
            // Back goes through history, so its slide starts a task later than the tap: quiet frames count once
            // the screen has changed.
            const still = "sliding" in document.body.dataset || (id && document.body.dataset.screen !== id);
            quiet = still ? 0 : quiet + 1;
            if ((id && quiet > 1) || (!id && now - (stamps[0] ?? now) > 400)) {
              resolve({ frames: stamps.slice(1).map((t, i) => t - (stamps[i] ?? t)), rowsAtStart });
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        };
        addEventListener(type, onEvent, true);
      }),
  };
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
}
