/*
 * Covers the pure rules by which assets and apps are addressed, dated, sorted and grouped. Each
 * test passes literal input and compares the whole result, so the tests don't depend on one
 * another. Besides the plain cases they fix the edges: absent values, equal sort keys, names
 * without an extension and empty lists.
 */
import { AppModel, AssetModel } from '../core/models/appModels';
import {
  assetPath,
  dayText,
  groupInOrder,
  mapsOf,
  sortAppsNewestFirst,
  sortAssetsNewestFirst,
  videoCoverName,
} from './displayRules';

describe('asset addresses', () => {
  it.each([
    ['O', 'a1.jpg', '/O/assets/a1.jpg'],
    ['org-demo', 'seed-image-01.png', '/org-demo/assets/seed-image-01.png'],
    // A name from the backend stays one path segment: it cannot climb into another organisation's folder.
    ['O', '../../other/assets/x.png', '/O/assets/..%2F..%2Fother%2Fassets%2Fx.png'],
    ['O', 'a?b#c.png', '/O/assets/a%3Fb%23c.png'],
    [undefined, undefined, '//assets/'],
  ])('orgID %s and fullName %s give %s', (orgID, fullName, path) => {
    expect(assetPath(orgID, fullName)).toBe(path);
  });

  // Only the last dot and the word characters after it are replaced, so "clip.final.mp4" keeps
  // ".final". "trailing." has nothing after its dot and stays unchanged.
  it.each([
    ['clip.final.mp4', 'clip.final.png'],
    ['movie.MOV', 'movie.png'],
    ['noextension', 'noextension'],
    ['trailing.', 'trailing.'],
  ])('the cover of %s is %s', (fullName, cover) => {
    expect(videoCoverName(fullName)).toBe(cover);
  });
});

describe('day text', () => {
  it('is the yMMMd form of zh-cn in local time', () => {
    // Months count from 0, so 2 is March. Both times are built and formatted in the local zone,
    // which makes the midnight boundary hold wherever the test runs.
    expect(dayText(new Date(2024, 2, 5, 23, 59).getTime())).toBe('2024年3月5日');
    expect(dayText(new Date(2024, 2, 6, 0, 0).getTime())).toBe('2024年3月6日');
  });

  it('is empty without a time', () => {
    expect(dayText(undefined)).toBe('');
  });
});

describe('newest first', () => {
  it('orders assets by updateTime, largest first, those without a time last in their order', () => {
    const assets = [
      new AssetModel({ assetID: 'none-1' }),
      new AssetModel({ assetID: 'old', updateTime: 100 }),
      new AssetModel({ assetID: 'new', updateTime: 300 }),
      new AssetModel({ assetID: 'none-2' }),
      new AssetModel({ assetID: 'mid', updateTime: 200 }),
    ];
    expect(sortAssetsNewestFirst(assets).map((a) => a.assetID)).toEqual([
      'new',
      'mid',
      'old',
      'none-1',
      'none-2',
    ]);
    // The sort works on a copy; the caller's list must keep its order.
    expect(assets[0].assetID).toBe('none-1');
  });

  it('orders apps by createdAt, largest first, keeping equal ones in their order', () => {
    // "b" and "e" tie at 300 and stay in input order; "c" has no time and goes last.
    const apps = [
      new AppModel({ appID: 'a', createdAt: 100 }),
      new AppModel({ appID: 'b', createdAt: 300 }),
      new AppModel({ appID: 'c' }),
      new AppModel({ appID: 'd', createdAt: 200 }),
      new AppModel({ appID: 'e', createdAt: 300 }),
    ];
    expect(sortAppsNewestFirst(apps).map((a) => a.appID)).toEqual(['b', 'e', 'd', 'a', 'c']);
  });
});

describe('grouping', () => {
  it('keeps the order of first appearance and the order inside each group', () => {
    // "d1:d" comes after "d2:c" yet joins the first group, because a group's place is set by its
    // first item.
    const items = ['d1:a', 'd1:b', 'd2:c', 'd1:d', 'd3:e'];
    expect(groupInOrder(items, (s) => s.split(':')[0])).toEqual([
      ['d1', ['d1:a', 'd1:b', 'd1:d']],
      ['d2', ['d2:c']],
      ['d3', ['d3:e']],
    ]);
    expect(groupInOrder([], (s: string) => s)).toEqual([]);
  });
});

it('mapsOf keeps the maps of a list and drops every other element', () => {
  // null and the array are objects to typeof, yet neither counts as a map.
  expect(mapsOf([{ a: 1 }, null, 'x', [1], 3, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
});
