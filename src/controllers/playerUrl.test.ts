/*
 * Checks that the player address is built on the configured content base and that the three values
 * survive encoding, by comparing the exact text and then parsing it back.
 */
import { configureSettings } from '../settings';
import { castPlayerUrl, playerBaseUrl } from './playerUrl';

beforeEach(() => configureSettings({ contentBase: 'https://content.example' }));

it.each([
  ['org-1', 'image', 'a1.jpg', '?orgID=org-1&type=image&asset=a1.jpg'],
  ['org-1', 'video', 'clip.final.mp4', '?orgID=org-1&type=video&asset=clip.final.mp4'],
  // A name holding query characters stays one value and cannot add another parameter.
  ['org-1', 'image', 'a&orgID=other#x.jpg', '?orgID=org-1&type=image&asset=a%26orgID%3Dother%23x.jpg'],
  ['org 2/x', 'image', '图片.png', '?orgID=org%202%2Fx&type=image&asset=%E5%9B%BE%E7%89%87.png'],
])('the player of %s %s %s', (orgID, type, asset, query) => {
  const url = castPlayerUrl(orgID, type, asset);
  expect(url).toBe(`https://content.example/public/LocalPlayerV104/${query}`);
  const read = new URL(url).searchParams;
  // Counting the keys catches a name that splits into a further parameter; get('orgID') alone
  // returns the first match and would miss a second orgID.
  expect([read.get('orgID'), read.get('type'), read.get('asset'), [...read.keys()].length]).toEqual([
    orgID,
    type,
    asset,
    3,
  ]);
});

it('the bare player has no query', () => {
  expect(playerBaseUrl()).toBe('https://content.example/public/LocalPlayerV104/');
});
