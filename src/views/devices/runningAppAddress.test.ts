/*
 * Pins the address at which a terminal's app is shown. The first two groups use offline template
 * apps, which get the thing name added to their address, the third uses apps whose address must
 * stay as it is, and the last uses texts that give no address.
 */
import { AppModel } from '../../core/models/appModels';
import { runningAppAddress, webAddress } from './runningAppAddress';

/**
 * The defaults are the one pair of type and category for which thingName is added.
 */
const app = (remoteUrl: string | undefined, appType = 'offline', category = 'template') =>
  new AppModel({ remoteUrl, appType, category });

describe('runningAppAddress', () => {
  it.each([
    [
      'no query gets "?"',
      'https://c.example/t/a/index.html',
      'https://c.example/t/a/index.html?thingName=AA%3ABB',
    ],
    [
      'a query gets "&"',
      'https://c.example/t/a/?orgID=o1',
      'https://c.example/t/a/?orgID=o1&thingName=AA%3ABB',
    ],
    [
      'a fragment route gets it in its query',
      'https://c.example/p/#/?appID=7',
      'https://c.example/p/#/?appID=7&thingName=AA%3ABB',
    ],
    [
      'a plain fragment stays after the query',
      'http://c.example/p/#top',
      'http://c.example/p/?thingName=AA%3ABB#top',
    ],
  ])('an offline template app: %s', (_case, remoteUrl, expected) => {
    expect(runningAppAddress(app(remoteUrl), 'AA:BB')).toBe(expected);
  });

  it('encodes a thing name that would otherwise add parameters', () => {
    const address = runningAppAddress(app('https://c.example/t/'), 'x&appID=evil#y');
    // Parsing the result again shows that "&" and "#" were percent-encoded: the whole text comes
    // back as one value, and no appID parameter appears.
    expect(new URL(address!).searchParams.get('thingName')).toBe('x&appID=evil#y');
    expect(new URL(address!).searchParams.getAll('appID')).toEqual([]);
  });

  it.each([
    ['online', 'template'],
    ['offline', 'customized'],
    ['online', undefined],
  ])('a %s app of category %s keeps its address', (appType, category) => {
    // The space becomes %20 in href, so the expected value also goes through URL.
    const remoteUrl = 'https://c.example/app/?a=1 2';
    expect(runningAppAddress(new AppModel({ remoteUrl, appType, category }), 'M')).toBe(
      new URL(remoteUrl).href,
    );
  });

  it.each([
    undefined,
    '',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '/relative/page',
    'not a url',
  ])('shows nothing for %s', (remoteUrl) => {
    expect(runningAppAddress(app(remoteUrl), 'M')).toBeUndefined();
    expect(webAddress(remoteUrl)).toBeUndefined();
  });
});
