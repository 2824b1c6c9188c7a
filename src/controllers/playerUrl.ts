import { settings } from '../settings';

/** The terminals' web player on the content server. */
export function playerBaseUrl(): string {
  return `${settings.contentBase}/public/LocalPlayerV104/`;
}

/** The player showing a cast asset; the query is joined as it is, without encoding (the player reads it so). */
export function castPlayerUrl(orgID: string, type: string, asset: string): string {
  return `${playerBaseUrl()}?orgID=${orgID}&type=${type}&asset=${asset}`;
}
