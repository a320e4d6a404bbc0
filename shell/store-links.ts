declare const __STORE_BASE__: string;

export const worldEditionId = "koravin.android.vantelo";
export const europeEditionId = "koravin.android.vanteloeroup";

/** The address of a sibling edition's page in the app store. */
export function storePageLink(packageId: string, base: string = __STORE_BASE__): string {
  return `${base}/app/?id=${encodeURIComponent(packageId)}`;
}
