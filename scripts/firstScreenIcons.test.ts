// @vitest-environment node
import { readFileSync } from 'node:fs';
import * as ionicons from 'ionicons/icons';
import * as firstScreenIcons from '../src/views/common/widgets/firstScreenIcons';
import { FIRST_SCREEN_ICONS_FILE, firstScreenIconsSource } from './first-screen-icons.mjs';

describe("the first screen's icons", () => {
  it('are what the script writes, with no long line', () => {
    // An exact text comparison: changing the script's list without running it again fails here.
    const committed = readFileSync(FIRST_SCREEN_ICONS_FILE, 'utf8');
    expect(committed).toBe(firstScreenIconsSource());
    expect(Math.max(...committed.split('\n').map((line) => line.length))).toBeLessThanOrEqual(2000);
  });

  it("are ionicons' own icons", () => {
    // Walks the module's real exports, not the script's list, so an icon added or altered by hand
    // is compared with the package as well.
    for (const [name, markup] of Object.entries(firstScreenIcons))
      expect(markup, name).toBe((ionicons as Record<string, string>)[name]);
  });
});
