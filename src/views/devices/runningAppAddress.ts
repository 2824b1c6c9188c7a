import type { AppModel } from '../../core/models/appModels';
import { webAddress } from '../../core/utils/webAddress';

export { webAddress };

/**
 * `address` with thingName set as a query parameter. A page routed in its fragment ("#/?appID=…")
 * reads its parameters from there, so the parameter goes into the fragment's query when it has one.
 */
function withThingName(address: URL, thingName: string): URL {
  const url = new URL(address.href);
  const hashQuery = url.hash.indexOf('?');
  if (hashQuery >= 0) {
    const params = new URLSearchParams(url.hash.slice(hashQuery + 1));
    params.set('thingName', thingName);
    url.hash = `${url.hash.slice(1, hashQuery)}?${params.toString()}`;
  } else {
    url.searchParams.set('thingName', thingName);
  }
  return url;
}

/**
 * The address at which a terminal's app is shown on the phone: its remoteUrl, and for an app built
 * from a template on the organisation's own media, with the terminal's thing name added (the
 * template page reads the terminal's content by it). Undefined when there is no web address to show.
 */
export function runningAppAddress(app: AppModel, thingName: string): string | undefined {
  const url = webAddress(app.remoteUrl);
  if (!url) return undefined;
  if (app.appType === 'offline' && app.category === 'template') return withThingName(url, thingName).href;
  return url.href;
}
