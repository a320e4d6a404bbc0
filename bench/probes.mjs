// In the page: the clock starts at the event's own time stamp and stops in the first animation frame in which the
// condition holds. A frame callback runs just before that frame is painted, so a figure is at most a frame early.
// The function is handed to the page whole (addInitScript), so it uses nothing from outside itself. It reads the
// app only through what a user sees and the probes the app keeps for this (the body's data-screen and
// data-sliding), so that it measures two builds of different designs alike.

export function probes() {
  /** @param {Element | null | undefined} el */
  const inView = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.bottom > 60 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.height > 0;
  };
  // Visibility first: measuring an element that the browser skips would make it lay that content out at once.
  /** @param {Element | null | undefined} el */
  const visible = (el) =>
    Boolean(el?.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true, opacityProperty: true }));
  /** @param {Element | null | undefined} el */
  const rendered = (el) => visible(el) && inView(el);
  const shownList = () => document.querySelector("#bkg-stg > :not([hidden])");
  /** The `n`th row (from 0) of a list that no [hidden] hides, found without visiting every row of a long list. @param {Element | null} list @param {number} n */
  const nthShownRow = (list, n) => {
    if (!list) return null;
    const walker = document.createTreeWalker(list, NodeFilter.SHOW_ELEMENT, {
      acceptNode: (node) =>
        /** @type {Element} */ (node).hasAttribute("hidden")
          ? NodeFilter.FILTER_REJECT
          : /** @type {Element} */ (node).tagName === "LI"
            ? NodeFilter.FILTER_ACCEPT
            : NodeFilter.FILTER_SKIP,
    });
    let row = walker.nextNode();
    for (let i = 0; i < n && row; i++) row = walker.nextNode();
    return /** @type {Element | null} */ (row);
  };
  /** @type {Record<string, () => Element | null>} */
  const firstContent = {
    "cats-list": () => document.querySelector("#cats-list .tile"),
    "bkg-stg": () => nthShownRow(shownList(), 0),
    "bkg-stg-single": () => document.querySelector("#bkg-stg-single h1"),
    "simple-search": () => document.querySelector("#search-box"),
  };
  /** @param {string} id */
  const contentOf = (id) => firstContent[id]?.() ?? null;
  /**
   * Rendered, wherever the slide has it now. A row skips its own content where the browser finds it out of view, as
   * it does a row that starts a slide outside the viewport, so for a list it is the row's title that tells.
   * @param {string} id
   */
  const screenRendered = (id) => visible(id === "bkg-stg" ? contentOf(id)?.querySelector("h2") : contentOf(id));
  const echo = () => document.getElementById("echo");
  const frame = () => new Promise(requestAnimationFrame);

  /** @type {BenchConditions} */
  const conditions = {
    // A row newly shown in place has its content decided in the frame it is painted in, after that frame's
    // callbacks: its title would tell a frame late there, so the tap clock looks at the row.
    screenPainted: (id) => document.body.dataset.screen === id && rendered(contentOf(id)),
    // Counting thousands of rows costs a frame of its own, so the count is taken until it is right once: the app
    // changes the list in one step.
    listPainted: (count, firstTitle) => {
      const list = document.getElementById("search-results");
      if (!window.__counted) {
        const shown =
          document.querySelectorAll("#search-results li:not([hidden])").length -
          document.querySelectorAll("#search-results [hidden] li:not([hidden])").length;
        if (shown !== count) return false;
        window.__counted = true;
      }
      const first = nthShownRow(list, 0);
      return count === 0 || (first?.querySelector("h2")?.textContent === firstTitle && rendered(first));
    },
    echoPainted: (text) => rendered(echo()) && echo()?.textContent === text,
    echoChanged: (before) => echo()?.textContent !== before && (echo()?.getBoundingClientRect().height ?? 0) > 0,
  };

  /** @type {Record<BenchTarget, (n: number) => Element | null>} */
  const targets = {
    tile: (n) => document.querySelectorAll("#cats-list .tile a")[n] ?? null,
    row: (n) => nthShownRow(shownList(), n)?.querySelector("a") ?? null,
    "menu entry": (n) => document.querySelectorAll("#nv-menu li a")[n] ?? null,
    back: () => document.getElementById("back-control"),
    "menu trigger": () => document.getElementById("menu-trigger"),
    "search box": () => document.getElementById("search-box"),
    link: () => document.getElementById("link"),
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
    slide: (id) =>
      new Promise((resolve) => {
        /** @param {Event} event */
        const onEvent = (event) => {
          removeEventListener("click", onEvent, true);
          const stamps = [event.timeStamp];
          let drawn = -1;
          let rowsAtStart = false;
          let quiet = 0;
          /** @param {number} now */
          const tick = (now) => {
            stamps.push(now);
            const shown = document.body.dataset.screen === id && !document.getElementById(id)?.hidden;
            if (drawn < 0 && shown) {
              drawn = stamps.length - 1;
              rowsAtStart = screenRendered(id);
            }
            // Back goes through history, so its slide starts a task later than the tap: quiet frames count once
            // the screen has changed.
            quiet = !shown || "sliding" in document.body.dataset ? 0 : quiet + 1;
            if (drawn >= 0 && quiet > 1 && stamps.length > drawn + 2) {
              const next = stamps.slice(drawn + 1);
              resolve({
                tapFrame: (next[0] ?? now) - (stamps[0] ?? now),
                frames: next.slice(1).map((t, i) => t - (next[i] ?? t)),
                rowsAtStart,
              });
            } else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        };
        addEventListener("click", onEvent, true);
      }),
    frames: () =>
      new Promise((resolve) => {
        /** @param {Event} event */
        const onEvent = (event) => {
          removeEventListener("click", onEvent, true);
          const stamps = [event.timeStamp];
          /** @param {number} now */
          const tick = (now) => {
            stamps.push(now);
            if (now - (stamps[0] ?? now) > 400) resolve(stamps.slice(1).map((t, i) => t - (stamps[i] ?? t)));
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        };
        addEventListener("click", onEvent, true);
      }),
    point: (target, n) => {
      const el = targets[target](n);
      if (!el) return null;
      let r = el.getBoundingClientRect();
      if (r.top < 60 || r.bottom > innerHeight) {
        el.scrollIntoView({ block: "center" });
        r = el.getBoundingClientRect();
      }
      return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 40) };
    },
    tilesDrawn: async () => {
      for (;;) {
        const tiles = [...document.querySelectorAll("#cats-list .tile")].filter(inView);
        const drawn = (/** @type {Element} */ tile) => {
          const picture = tile.querySelector("img");
          return visible(tile) && (!picture || (picture.complete && picture.naturalWidth > 0));
        };
        if (document.body.dataset.screen === "cats-list" && tiles.length > 0 && tiles.every(drawn)) return;
        await frame();
      }
    },
    menuOpen: async () => {
      let last = "";
      for (;;) {
        await frame();
        const entry = targets["menu entry"](0);
        const r = entry?.getBoundingClientRect();
        const at = r && visible(entry) && r.right > 0 && r.left < innerWidth ? `${r.left},${r.top}` : "";
        if (at && at === last) return;
        last = at;
      }
    },
    menuClosed: async () => {
      const menu = document.getElementById("nv-menu");
      while (menu && getComputedStyle(menu).visibility !== "hidden") await frame();
    },
    documentNodes: () => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      let count = 0;
      while (walker.nextNode()) count++;
      return count;
    },
  };
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
}
