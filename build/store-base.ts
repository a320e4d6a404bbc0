/** The app store that hosts the sibling editions. Overridable at build time with STORE_BASE_URL. */
export const defaultStoreBase = "https://cafebazaar.ir";

/**
 * Checks the configured store address and returns it as the URL parser writes it (characters that have no place in
 * an address percent-encoded), without a trailing slash; a bad value stops the build. Markup still escapes it.
 */
export function storeBaseFrom(value: string | undefined): string {
  const raw = value === undefined || value === "" ? defaultStoreBase : value;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`STORE_BASE_URL must be an https address, got "${raw}"`);
  }
  if (url.protocol !== "https:" || url.search !== "" || url.hash !== "") {
    throw new Error(`STORE_BASE_URL must be an https address without query or fragment, got "${raw}"`);
  }
  return url.href.replace(/\/+$/, "");
}
