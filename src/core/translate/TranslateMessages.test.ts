/*
 * Checks that tr answers from the zh_CN table and otherwise gives back the key itself, with case
 * mattering, and pins both tables so that an added or lost entry fails here.
 */
import { TranslateMessages, tr } from './TranslateMessages';

describe('translation lookup', () => {
  it.each([
    ['Search', '搜索'],
    ['Name or Location', '设备名或位置'],
    ['Exit', '退出登陆'],
    ['Not in the table', 'Not in the table'],
    ['search', 'search'],
    ['', ''],
    // Keys of Object.prototype are not table entries.
    ['toString', 'toString'],
  ])('%s reads as %s', (key, text) => {
    expect(tr(key)).toBe(text);
  });

  it('has the 53 zh_CN pairs and the three de_DE placeholders', () => {
    expect(Object.keys(TranslateMessages.keys.zh_CN)).toHaveLength(53);
    expect(Object.keys(TranslateMessages.keys.de_DE)).toEqual(['body', 'Settings', 'Back']);
  });
});
