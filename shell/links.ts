import type { Navigator } from "./navigator.ts";
import type { ScreenId } from "./screen-ids.ts";

export type Action = () => void;
/** What a link's action needs before it can run: nothing (undefined), or the wait for it. */
export type Prepare = () => Promise<void> | undefined;

interface ScreenLink {
  readonly target: ScreenId;
  readonly action: Action | undefined;
  readonly prepare: Prepare | undefined;
}

// Links are plain anchors in the composed markup; what they do is kept beside them, never in attributes.
const screenLinks = new WeakMap<Element, ScreenLink>();
const outsideLinks = new WeakMap<Element, Action>();

/**
 * Makes `anchor` a screen link: its action runs first, then `target` slides in. Where the action needs something
 * still on its way (`prepare`), the tap waits for that and only for that.
 */
export function bindScreenLink(anchor: Element, target: ScreenId, action?: Action, prepare?: Prepare): void {
  screenLinks.set(anchor, { target, action, prepare });
}

/** Gives an outside link an action that runs before the browser opens its address. */
export function bindOutsideLink(anchor: Element, action: Action): void {
  outsideLinks.set(anchor, action);
}

/** One listener serves every link of the document, whenever its markup was composed. */
export function followLinks(doc: Document, navigator: Navigator): void {
  doc.addEventListener("click", (event) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = event.target instanceof Element ? event.target.closest("a") : null;
    if (!anchor) return;
    const link = screenLinks.get(anchor);
    if (link) {
      event.preventDefault();
      const waiting = link.prepare?.();
      if (waiting) waiting.then(() => navigator.go(link.target, link.action));
      else navigator.go(link.target, link.action);
      return;
    }
    outsideLinks.get(anchor)?.();
  });
}
