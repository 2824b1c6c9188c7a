/*
 * Pins the flat row list of the by-day view: which rows a day yields, where each starts, and how
 * tall each is.
 */
import { DisplayAssetByDateModel, DisplayAssetModel } from '../../core/models/appModels';
import { DAY_GAP_PX, DAY_HEADING_PX, dayRowHeight, dayRows } from './libraryLayout';

const records = (...names: string[]) => names.map((fullName) => new DisplayAssetModel({ fullName }));

it('lays each day out as its heading and rows of tiles, remembering where each row starts in its day', () => {
  const today = records('a', 'b', 'c', 'd');
  const yesterday = records('e');
  const rows = dayRows(
    [
      new DisplayAssetByDateModel({ dateTimeStr: '今天', assets: today }),
      new DisplayAssetByDateModel({ dateTimeStr: '昨天', assets: yesterday }),
    ],
    3,
  );
  // With three columns, four records split into rows starting at 0 and 3; the start counts anew
  // for the next day.
  expect(
    rows.map((r) =>
      r.kind === 'day' ? r.text : [r.first, r.assets.map((a) => a.fullName).join(''), r.last, r.group],
    ),
  ).toEqual(['今天', [0, 'abc', false, today], [3, 'd', true, today], '昨天', [0, 'e', true, yesterday]]);
  // Row keys must differ across days too, although both days have a tile row starting at 0.
  expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  // Only a day's last row of tiles adds the gap: 100, then 100 + 15.
  expect(rows.map((r) => dayRowHeight(r, 100))).toEqual([
    DAY_HEADING_PX,
    100,
    100 + DAY_GAP_PX,
    DAY_HEADING_PX,
    100 + DAY_GAP_PX,
  ]);
});

it('a day without records keeps its heading and no row', () => {
  expect(dayRows([new DisplayAssetByDateModel({ dateTimeStr: '今天' })], 3).map((r) => r.kind)).toEqual([
    'day',
  ]);
});
