import type { Plugin } from 'vite';

/** The four address settings (VITE_*) and, optionally, VITE_STORAGE_ORIGINS. */
export type Addresses = Record<string, string | undefined>;
/** The text of every inline script of `html`. */
export function inlineScripts(html: string): string[];
/** The policy for the addresses and the page's inline scripts. */
export function policyFor(addresses: Addresses, scripts: string[]): string;
/** `html` with the policy's meta tag at the start of <head>. */
export function withPolicy(html: string, addresses: Addresses): string;
/** Writes the policy into the built index.html. */
export function contentSecurityPolicy(mode: string): Plugin;
