import type { ScreenId } from "./screen-ids.ts";
import type { ScreenStack } from "./screen-stack.ts";

export type Action = () => void;
/** What a link's action needs before it can run: nothing (undefined), or the wait for it. */
export type Wait = () => Promise<void> | undefined;

interface ScreenLink {
  readonly target: ScreenId;
  readonly action: Action | undefined;
  readonly wait: Wait | undefined;
}

interface LinkList {
  readonly target: ScreenId;
  readonly actionOf: (anchor: Element) => Action | undefined;
}

/**
 * The document's links. They are plain anchors in the composed markup; what they do is kept here, beside them, never
 * in attributes, and one listener serves every link of the document, whenever its markup was composed.
 */
export class Links {
  readonly #screenLinks = new WeakMap<Element, ScreenLink>();
  readonly #outsideLinks = new WeakMap<Element, Action>();
  /** Lists of many links answer for their anchors themselves, so that no anchor of theirs is bound one by one. */
  readonly #lists = new WeakMap<Element, LinkList>();

  constructor(doc: Document, screens: ScreenStack) {
    doc.addEventListener("click", (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const anchor = event.target instanceof Element ? event.target.closest("a") : null;
      if (!anchor) return;
      const link = this.#screenLinkOf(anchor);
      if (link) {
        event.preventDefault();
        const waiting = link.wait?.();
        if (waiting) waiting.then(() => screens.go(link.target, link.action));
        else screens.go(link.target, link.action);
        return;
      }
      this.#outsideLinks.get(anchor)?.();
    });
    // A long press on a screen link opens no menu to open or share its address or picture: it is a screen of the
    // app, not a page. Outside links keep theirs.
    doc.addEventListener("contextmenu", (event) => {
      const anchor = event.target instanceof Element ? event.target.closest("a") : null;
      if (anchor && this.#screenLinkOf(anchor)) event.preventDefault();
    });
  }

  /**
   * Makes `anchor` a screen link: its action runs first, then `target` slides in. Where the action needs something
   * still on its way (`wait`), the tap waits for that and only for that.
   */
  bindScreenLink(anchor: Element, target: ScreenId, action?: Action, wait?: Wait): void {
    this.#screenLinks.set(anchor, { target, action, wait });
  }

  /**
   * Makes every anchor inside `list` a screen link to `target`, whose action `actionOf` gives for the anchor tapped
   * (none: the anchor is no link).
   */
  bindScreenLinkList(list: Element, target: ScreenId, actionOf: (anchor: Element) => Action | undefined): void {
    this.#lists.set(list, { target, actionOf });
  }

  /** Gives an outside link an action that runs before the browser opens its address. */
  bindOutsideLink(anchor: Element, action: Action): void {
    this.#outsideLinks.set(anchor, action);
  }

  #screenLinkOf(anchor: Element): ScreenLink | undefined {
    const own = this.#screenLinks.get(anchor);
    if (own) return own;
    for (let parent = anchor.parentElement; parent; parent = parent.parentElement) {
      const list = this.#lists.get(parent);
      if (list) {
        const action = list.actionOf(anchor);
        return action ? { target: list.target, action, wait: undefined } : undefined;
      }
    }
    return undefined;
  }
}
