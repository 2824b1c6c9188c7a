/**
 * Declares the types of the port constants for TypeScript importers.
 */
export const E2E_CLOUD_PORT: number;
export const E2E_APP_PORT: number;
