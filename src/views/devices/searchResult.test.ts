/*
 * Runs searchResult over one fixed set of groups and compares the MAC addresses it returns, so
 * order and repeats count as much as the matches themselves.
 */
import { DeviceModel, LocationDevices } from '../../core/models/deviceModels';
import { searchResult } from './searchResult';

const device = (macAddress: string, terminalName?: string) => new DeviceModel({ macAddress, terminalName });

// Two locations with overlapping names, so each case shows which rule found which terminal.
const groups = [
  new LocationDevices({
    locationID: 'l-hall',
    locationName: '一楼大厅',
    devices: [device('m1', '大厅左屏'), device('m2', 'Lobby screen'), device('m3', 'lobby ')],
  }),
  new LocationDevices({ locationID: 'l-empty', locationName: '仓库', devices: [] }),
  new LocationDevices({ locationID: 'l-none', locationName: '大厅二', devices: undefined }),
  new LocationDevices({
    locationID: 'l-shop',
    locationName: '门店',
    devices: [device('m4', '门店大厅屏'), device('m5', '收银台'), device('m6')],
  }),
  new LocationDevices({ locationID: 'l-anon', devices: [device('m7', 'Lobby 2')] }),
];

describe('searchResult', () => {
  // For "大厅" the first group matches by location name and gives m1, m2 and m3, then m1 again by
  // its own name. The location "大厅二" matches too but has no device list, and m4 is found by its
  // own name in a location that does not match.
  it.each([
    ['empty text lists every terminal, group by group', '', ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7']],
    ['a location name match lists all its terminals', '门店', ['m4', 'm5', 'm6', 'm4']],
    ['name matches only, location by location', '屏', ['m1', 'm4']],
    ['a terminal matching location and name is listed twice', '大厅', ['m1', 'm2', 'm3', 'm1', 'm4']],
    ['case-sensitive', 'LOBBY', []],
    ['lower case finds only the lower-case name', 'lobby', ['m3']],
    ['a trailing space is kept', 'Lobby ', ['m2', 'm7']],
    ['a text with a space at the end finds only names holding it', 'lobby ', ['m3']],
    ['no match', '会议室', []],
  ])('%s', (_case, text, macs) => {
    expect(searchResult(groups, text).map((d) => d.macAddress)).toEqual(macs);
  });

  it('returns the records held in the groups, not copies', () => {
    // toBe compares identity, so an equal copy of the record would fail here.
    expect(searchResult(groups, '收银')[0]).toBe(groups[3].devices![1]);
  });

  it('finds nothing in no groups', () => {
    expect(searchResult([], '')).toEqual([]);
  });
});
