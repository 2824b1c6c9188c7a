import { settings } from '../settings';

/** The terminals' web player on the content server. */
export function playerBaseUrl(): string {
  return `${settings.contentBase}/public/LocalPlayerV104/`;
}

/**
 * The player showing a cast asset. Each value is encoded: a name holding "&", "#" or "=" would
 * otherwise change which asset (or organisation) the player shows.
 */
export function castPlayerUrl(orgID: string, type: string, asset: string): string {
  const query = [
    ['orgID', orgID],
    ['type', type],
    ['asset', asset],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `${playerBaseUrl()}?${query}`;
}
