import type { Page } from "@playwright/test";
import type { ScreenId } from "./app.ts";

/**
 * Everything wrong with the text in view under the given roots, measured: a text cut by a box that clips it (its
 * glyph boxes outside the box, or the box holding more than it shows, as an ellipsis does), a text outside the
 * viewport, two texts over each other, an element wider than the viewport, a page or screen that scrolls sideways.
 * Runs in the page.
 */
function faultsInView(roots: string[]): string[] {
  const width = innerWidth;
  const faults: string[] = [];
  const label = (el: Element) => {
    const text = el.textContent?.trim().slice(0, 24) ?? "";
    return `${el.tagName.toLowerCase()}.${el.classList[0] ?? ""} "${text}"`;
  };
  const shown = (el: Element) => el.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
  const elements = roots.flatMap((root) => [...document.querySelectorAll(`${root}, ${root} *`)]).filter(shown);

  const texts: { el: Element; rects: DOMRect[] }[] = [];
  for (const el of elements) {
    if (el.closest(".visually-hidden")) continue;
    const rects: DOMRect[] = [];
    for (const node of el.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || node.textContent?.trim() === "") continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      rects.push(...[...range.getClientRects()].filter((r) => r.width > 0));
    }
    if (rects.some((r) => r.bottom > 0 && r.top < innerHeight)) texts.push({ el, rects });
  }

  for (const { el, rects } of texts) {
    const style = getComputedStyle(el);
    if (style.overflowX !== "visible" && el.scrollWidth > el.clientWidth + 1)
      faults.push(`${label(el)} holds ${el.scrollWidth} px in ${el.clientWidth} px of width`);
    if (style.overflowY !== "visible" && el.scrollHeight > el.clientHeight + 1)
      faults.push(`${label(el)} holds ${el.scrollHeight} px in ${el.clientHeight} px of height`);
    for (const r of rects) {
      if (r.left < -1 || r.right > width + 1) faults.push(`${label(el)} runs out of the viewport`);
      // From a box that scrolls up and down outwards, being out of a box vertically is scrolled away, not cut.
      let scrolled = false;
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (s.overflowY === "auto" || s.overflowY === "scroll") scrolled = true;
        const clips =
          s.overflowX !== "visible" ||
          s.overflowY !== "visible" ||
          s.contentVisibility === "auto" ||
          /paint|strict|content/.test(s.contain);
        if (clips) {
          const b = box.getBoundingClientRect();
          const cutAcross = r.left < b.left - 1 || r.right > b.right + 1;
          const cutDown = !scrolled && (r.top < b.top - 1 || r.bottom > b.bottom + 1);
          if (cutAcross || cutDown) faults.push(`${label(el)} is cut by ${label(box).split(" ")[0]}`);
        }
      }
    }
  }

  // Lines overlap when their line boxes do; a glyph box is taller than the line it sits in.
  const lineBox = (el: Element, r: DOMRect) => {
    const line = Number.parseFloat(getComputedStyle(el).lineHeight);
    const trim = Number.isNaN(line) || line >= r.height ? 0 : (r.height - line) / 2;
    return { left: r.left, right: r.right, top: r.top + trim, bottom: r.bottom - trim };
  };
  texts.forEach((a, i) => {
    for (const b of texts.slice(i + 1)) {
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const hit = a.rects.some((ra) =>
        b.rects.some((rb) => {
          const [x, y] = [lineBox(a.el, ra), lineBox(b.el, rb)];
          return (
            Math.min(x.right, y.right) - Math.max(x.left, y.left) > 1 &&
            Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top) > 1
          );
        }),
      );
      if (hit) faults.push(`${label(a.el)} lies over ${label(b.el)}`);
    }
  });

  for (const el of elements) {
    const r = el.getBoundingClientRect();
    if (r.width > 0 && r.bottom > 0 && r.top < innerHeight && (r.left < -1 || r.right > width + 1))
      faults.push(`${label(el)} is wider than the viewport (${Math.round(r.left)} to ${Math.round(r.right)})`);
  }
  if (document.documentElement.scrollWidth > width) faults.push("the page scrolls sideways");
  for (const scroller of elements.filter((el) => el.matches(".screen, .side-menu-scroll")))
    if (scroller.scrollWidth > scroller.clientWidth + 1) faults.push(`${label(scroller)} scrolls sideways`);
  return [...new Set(faults)];
}

/** The text faults under `roots`, with `scroller` scrolled through from top to bottom. */
async function faultsScrolledThrough(page: Page, scroller: string, roots: string[]): Promise<string[]> {
  const found = new Set<string>();
  const box = page.locator(scroller);
  await box.evaluate((el) => el.scrollTo(0, 0));
  for (;;) {
    // Rows come into layout in the frame after they scroll close.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    for (const fault of await page.evaluate(faultsInView, roots)) found.add(fault);
    const moved = await box.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop += Math.max(1, Math.floor(el.clientHeight * 0.8));
      return el.scrollTop !== before;
    });
    if (!moved) return [...found];
  }
}

/** The text faults of a screen and the top bar over it, the screen scrolled through from top to bottom. */
export function textFaultsThroughout(page: Page, id: ScreenId): Promise<string[]> {
  return faultsScrolledThrough(page, `#${id}`, ["#gn-menu", `#${id}`]);
}

/** The text faults of the open side menu, scrolled through, and of the top bar. */
export function menuTextFaults(page: Page): Promise<string[]> {
  return faultsScrolledThrough(page, ".side-menu-scroll", ["#gn-menu"]);
}

/** The font size of every element under `root` that holds text, in document order. */
export function fontSizes(page: Page, root: string): Promise<number[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(`${selector} *`)]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
        .map((el) => Number.parseFloat(getComputedStyle(el).fontSize)),
    root,
  );
}
