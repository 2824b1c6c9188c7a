/*
 * Checks the colour arithmetic behind the themes, the CSS variables made from them, and the
 * service that picks and switches the theme. The colour and app bar cases are pure calculations,
 * while the service cases run against a LocalStorage that is set up anew for each one.
 */
import { AppTheme, argbToCss, BRAND_BLUE, surfaceTintOpacity, themeCssVariables } from './AppTheme';
import { ThemeService, themeMode } from './ThemeService';
import { LocalStorage } from '../core/data/LocalStorage';
import { SHELL_SNAPSHOT_KEY } from '../core/shell/startHint';
import { memoryKeyValueStore } from '../platform/kv/memory';
import { memorySecureStore } from '../platform/secure/memory';

const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

describe('AppTheme.createMaterialColor', () => {
  const { shades } = AppTheme.createMaterialColor();

  it('keeps the brand colour as shade 500, lighter below and darker above', () => {
    expect(shades[500]).toBe(0xff2286d3);
    // Integer-like keys are listed in ascending order however they were added, so this checks
    // which shades exist, not the order they were built in.
    expect(Object.keys(shades).map(Number)).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    const sum = (c: number) => channels(c).reduce((a, b) => a + b, 0);
    expect(sum(shades[50])).toBeGreaterThan(sum(shades[400]));
    expect(sum(shades[900])).toBeLessThan(sum(shades[600]));
  });

  // For shade 50, d is 0.45, so red gains 221 × 0.45 = 99.45, rounded to 99. For shade 900, d is
  // -0.4, so red loses 13.6, rounded to 14, which leaves 20.
  it.each([
    // key, expected [r, g, b] worked out by hand from c + round((255 - c) × d) / c + round(c × d)
    [50, [34 + 99, 134 + 54, 211 + 20]],
    [100, [34 + 88, 134 + 48, 211 + 18]],
    [900, [20, 80, 127]],
    [700, [34 - 7, 134 - 27, 211 - 42]],
  ] as const)('shade %i has the channels %j and is opaque', (key, rgb) => {
    expect(channels(shades[key])).toEqual(rgb);
    expect(shades[key] >>> 24).toBe(0xff);
  });

  // The negative halves tell the rounding apart from plain Math.round, which would turn -13.5 into
  // -13 and give 32 instead of 31.
  it.each([
    // colour channel c, key, expected channel: a product of exactly x.5 rounds away from zero
    [5, 600, 4], // d = -0.1: 5 × -0.1 = -0.5 → -1
    [45, 800, 31], // d = -0.3: 45 × -0.3 = -13.5 → -14
    [5, 400, 30], // d = 0.1: 250 × 0.1 = 25
    [225, 400, 228], // d = 0.1: 30 × 0.1 = 3
    [245, 50, 250], // d = 0.45: 10 × 0.45 = 4.5 → 5
  ] as const)('channel %i at shade %i becomes %i (halves away from zero)', (c, key, expected) => {
    // The bitwise operators yield a signed 32-bit number, and >>> 0 makes it the unsigned
    // 0xAARRGGBB value again. With a grey, one expected number serves all three channels.
    const grey = (0xff000000 | (c << 16) | (c << 8) | c) >>> 0;
    expect(channels(AppTheme.createMaterialColor(grey).shades[key])).toEqual([expected, expected, expected]);
  });

  it('gives CSS colours', () => {
    expect(argbToCss(BRAND_BLUE)).toBe('#2286d3');
    // Alpha 0x80 is 128, and 128 / 255 is 0.502 to three decimals.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('the app bar surface', () => {
  // Elevation 2 lies halfway between the steps at 1 and 3, hence 0.065, and 10 halfway between 8
  // and 12, hence 0.13. Past 12 the value stays at 0.14, and NaN gives 0 because it fails the
  // "greater than 0" test.
  it.each([
    [0, 0],
    [1, 0.05],
    [2, 0.065],
    [10, 0.13],
    [12, 0.14],
    [24, 0.14],
    [-1, 0],
    [Number.NaN, 0],
  ])('shows its tint at elevation %s with opacity %s', (elevation, opacity) => {
    expect(surfaceTintOpacity(elevation)).toBeCloseTo(opacity, 6);
  });

  it('is cyan-tinted in the dark theme and its plain background in the light one, 45 px high in both', () => {
    const dark = themeCssVariables(AppTheme.dark);
    const light = themeCssVariables(AppTheme.light);
    // The dark bar's elevation of 10 gives the 13 %. The light bar has no tint, so its colour
    // comes through without color-mix.
    expect(dark['--app-bar-background']).toBe(
      `color-mix(in srgb, #00bcd4 13%, ${AppTheme.dark.appBar.background})`,
    );
    expect(dark['--ion-toolbar-background']).toBe(dark['--app-bar-background']);
    expect(light['--app-bar-background']).toBe(AppTheme.light.appBar.background);
    expect([dark['--app-bar-height'], light['--app-bar-height']]).toEqual(['45px', '45px']);
  });
});

describe('ThemeService', () => {
  // Only the store starts afresh here; themeMode keeps its value from the case before, so it is
  // checked only after a switch.
  beforeEach(async () => {
    await LocalStorage.init(memoryKeyValueStore(), memorySecureStore());
  });

  it('uses the light theme without a stored flag and alternates with each switch', () => {
    const service = new ThemeService();
    expect(service.theme).toBe('light');
    service.switchTheme();
    expect(themeMode.get()).toBe('dark');
    // Read without awaiting the flush that the switch starts, so the new flag must be readable at
    // once.
    expect(LocalStorage.loadThemeModel()).toBe(true);
    expect(service.theme).toBe('dark');
    service.switchTheme();
    expect(themeMode.get()).toBe('light');
    expect(LocalStorage.loadThemeModel()).toBe(false);
  });

  it('forgets the kept home screen, drawn in the other theme, at each switch', () => {
    localStorage.setItem(SHELL_SNAPSHOT_KEY, '{"version":2}');
    new ThemeService().switchTheme();
    expect(localStorage.getItem(SHELL_SNAPSHOT_KEY)).toBeNull();
  });

  // Of these texts only the bare true counts as dark; the quoted one and 1 fall back to light.
  it.each([
    ['true', 'dark'],
    ['false', 'light'],
    ['"true"', 'light'],
    ['1', 'light'],
  ])('a stored flag %s gives the %s theme', async (stored, mode) => {
    await LocalStorage.init(memoryKeyValueStore({ themeKey: stored }), memorySecureStore());
    expect(new ThemeService().theme).toBe(mode);
  });
});
