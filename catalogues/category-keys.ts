/** The keys of the three catalogues, apart from their texts, so that start-up can name them without loading them. */
export const categoryKeys = ["starter", "med", "deser"] as const;
export type CategoryKey = (typeof categoryKeys)[number];

export function isCategoryKey(key: string): key is CategoryKey {
  return (categoryKeys as readonly string[]).includes(key);
}
