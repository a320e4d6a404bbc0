/** The app's screens, in document order; the first is shown at start. */
export const screenIds = ["cats-list", "bkg-stg", "bkg-stg-single", "simple-search"] as const;

export type ScreenId = (typeof screenIds)[number];

export const homeScreen: ScreenId = "cats-list";

export function isScreenId(value: unknown): value is ScreenId {
  return typeof value === "string" && (screenIds as readonly string[]).includes(value);
}
