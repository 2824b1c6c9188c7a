import type { Plugin } from 'vite';

/** The four address settings that a build needs. */
export const ADDRESSES: readonly string[];
/** The addresses that a build in `mode` lacks (none for development), from the environment and `.env` files in `envDir`. */
export function missingAddresses(mode: string, envDir?: string): string[];
/** Stops a build that lacks any of them, with a message naming them. */
export function requireAddresses(mode: string): Plugin;
