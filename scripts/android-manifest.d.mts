/**
 * Types for reading, patching and replacing a compiled manifest within a zip.
 */
export const lateConfigChanges: { fontWeightAdjustment: number; grammaticalGender: number };
export function addConfigChanges(axml: Buffer, bits: number): Buffer;
/**
 * Throws when `name` is absent; it never adds an entry.
 */
export function replaceZipEntry(zip: Buffer, name: string, data: Buffer): Buffer;
export function zipEntry(zip: Buffer, name: string): Buffer;
