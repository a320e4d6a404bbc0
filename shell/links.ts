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
/** Lists of thousands of links answer for their anchors themselves, so that no anchor of theirs is bound one by one. */
const linkLists = new WeakMap<Element, (anchor: Element) => Action | undefined>();
const listTargets = new WeakMap<Element, ScreenId>();

/**
 * Makes `anchor` a screen link: its action runs first, then `target` slides in. Where the action needs something
 * still on its way (`prepare`), the tap waits for that and only for that.
 */
export function bindScreenLink(anchor: Element, target: ScreenId, action?: Action, prepare?: Prepare): void {
  screenLinks.set(anchor, { target, action, prepare });
}

/**
 * Makes every anchor inside `list` a screen link to `target`, whose action `actionOf` gives for the anchor tapped
 * (none: the anchor is no link).
 */
export function bindScreenLinkList(
  list: Element,
  target: ScreenId,
  actionOf: (anchor: Element) => Action | undefined,
): void {
  linkLists.set(list, actionOf);
  listTargets.set(list, target);
}

function screenLinkOf(anchor: Element): ScreenLink | undefined {
  const own = screenLinks.get(anchor);
  if (own) return own;
  for (let list = anchor.parentElement; list; list = list.parentElement) {
    const actionOf = linkLists.get(list);
    const target = listTargets.get(list);
    if (actionOf && target) {
      const action = actionOf(anchor);
      return action ? { target, action, prepare: undefined } : undefined;
    }
  }
  return undefined;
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
    const link = screenLinkOf(anchor);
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
