/*
 * Declares, for typed callers, helpers that list a built app's files, look up their content types
 * and serve them to a Playwright context.
 */
import type { BrowserContext } from "@playwright/test";

/**
 * Found from the module's own location, so the folders below hold whatever the working directory.
 */
export const root: string;
export const androidDir: string;
export const smaliDir: string;
export const distDir: string;
export const packageHost: string;
export const packageOrigin: string;
export function listFiles(dir: string): string[];
export function packagedFiles(dir?: string): string[];
export function contentTypes(smaliRoot?: string): Map<string, string>;
export function parseContentTypes(table: string): Map<string, string>;
export function extensionOf(name: string): string;
export function untypedExtensions(files: string[], types?: Map<string, string>): string[];
export function routePackageOrigin(context: BrowserContext, dir?: string, types?: Map<string, string>): Promise<void>;
