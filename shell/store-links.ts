import { escapeHtml } from "./escape.ts";

declare const __STORE_BASE__: string;

export const worldEditionId = "koravin.android.vantelo";
export const europeEditionId = "koravin.android.vanteloeroup";

/** The address of a sibling edition's page in the app store. */
export function storePageLink(packageId: string, base: string = __STORE_BASE__): string {
  return `${base}/app/?id=${encodeURIComponent(packageId)}`;
}

/**
 * A link out of the app to `href`, labelled `label` (already markup). It opens outside the app, and says so: an
 * outward arrow (no text of its own, so the link's text stays its label) and the page's note read out as its
 * description (`#leaves-app`).
 */
export function outsideLinkMarkup(href: string, label: string): string {
  return (
    `<a href="${escapeHtml(href)}" target="_blank" rel="noopener noreferrer" aria-describedby="leaves-app">` +
    `${label}<img class="outward" src="img/outward.png" alt="" width="16" height="16"></a>`
  );
}
