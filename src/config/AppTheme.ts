// The light and the dark theme, both built around the brand blue 0xFF2286D3. Colours are kept as
// CSS colours; `themeCssVariables` turns a theme into the CSS variables that theme.css and Ionic read.

/** A colour as 0xAARRGGBB. */
type ArgbColour = number;

interface MaterialColor {
  /** The colour the swatch was built from (its shade 500). */
  value: ArgbColour;
  shades: Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, ArgbColour>;
}

export type Brightness = 'light' | 'dark';

interface AppThemeData {
  mode: Brightness;
  fontFamily: string;
  primarySwatch: MaterialColor;
  primaryColor: string;
  primaryColorLight: string;
  highlightColor: string;
  iconColor: string;
  background: string;
  cardColor: string;
  dividerColor: string;
  bodyText: string;
  appBar: {
    background: string;
    /** Drop shadow depth in px; 0 for none. */
    elevation: number;
    surfaceTint: string | null;
    icon: string;
    title: string;
    titleSize: number;
    height: number;
  };
  /** Status-bar content while an app bar shows: "dark" icons/text or "light" ones. */
  statusBarContent: Brightness;
  dialogTitle: { colour: string; size: number };
  textButton: { colour: string; size: number };
  input: { label: string; size: number };
  tabBar: {
    indicator: string;
    indicatorWidth: number;
    label: string;
    labelSize: number;
    labelPadding: number;
  };
  bottomBar: {
    background: string;
    selected: string;
    selectedSize: number;
    unselected: string;
    unselectedSize: number;
  };
  /** Notice colours; null keeps the toolkit's own. */
  notice: { background: string | null; text: string | null };
}

export const BRAND_BLUE: ArgbColour = 0xff2286d3;

const BLACK87 = 'rgba(0, 0, 0, 0.87)';
const WHITE = '#ffffff';
const CYAN = '#00bcd4';
const PINK80 = 'rgba(233, 30, 99, 0.8)';
const BLUE_ACCENT = '#448aff';
const YELLOW = '#ffeb3b';

/** Rounds halves away from zero (Math.round rounds -0.5 up to 0). */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const SHADE_KEYS = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

/** "#rrggbb" (or "rgba(...)" when not opaque) of a 0xAARRGGBB colour. */
export function argbToCss(colour: ArgbColour): string {
  const a = (colour >>> 24) & 0xff;
  const r = (colour >>> 16) & 0xff;
  const g = (colour >>> 8) & 0xff;
  const b = colour & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

function createMaterialColor(colour: ArgbColour = BRAND_BLUE): MaterialColor {
  const channels = [(colour >>> 16) & 0xff, (colour >>> 8) & 0xff, colour & 0xff];
  const shades = {} as MaterialColor['shades'];
  for (const key of SHADE_KEYS) {
    // Strength s = key / 1000 and d = 0.5 - s, kept in thousandths so halves stay exact.
    const dMilli = 500 - key;
    const [r, g, b] = channels.map((c) => {
      const base = dMilli >= 0 ? 255 - c : c;
      return c + roundHalfAway((base * dMilli) / 1000);
    });
    shades[key] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
  }
  return { value: colour >>> 0, shades };
}

const swatch = createMaterialColor(BRAND_BLUE);
const brand = argbToCss(BRAND_BLUE);

const light: AppThemeData = {
  mode: 'light',
  fontFamily: 'NotoSans',
  primarySwatch: swatch,
  primaryColor: BLACK87,
  primaryColorLight: BLACK87,
  highlightColor: brand,
  iconColor: brand,
  background: argbToCss(0xfff2f1fa),
  cardColor: argbToCss(0xfffffcff),
  dividerColor: argbToCss(0xff1d3557),
  bodyText: '#000000',
  appBar: {
    background: argbToCss(0xfff2f1fa),
    elevation: 0,
    surfaceTint: null,
    icon: BLACK87,
    title: BLACK87,
    titleSize: 18,
    height: 45,
  },
  statusBarContent: 'dark',
  dialogTitle: { colour: BLACK87, size: 18 },
  textButton: { colour: BLUE_ACCENT, size: 14 },
  input: { label: BLACK87, size: 14 },
  tabBar: { indicator: CYAN, indicatorWidth: 3, label: BLACK87, labelSize: 16, labelPadding: 8 },
  bottomBar: {
    background: WHITE,
    selected: argbToCss(0xff16b631),
    selectedSize: 13,
    unselected: BLACK87,
    unselectedSize: 11,
  },
  notice: { background: null, text: null },
};

const dark: AppThemeData = {
  mode: 'dark',
  fontFamily: 'NotoSans',
  primarySwatch: swatch,
  primaryColor: WHITE,
  primaryColorLight: BLACK87,
  highlightColor: brand,
  iconColor: brand,
  background: argbToCss(0xff011936),
  cardColor: WHITE,
  dividerColor: argbToCss(0xffefefd0),
  // The base body colour is white, but black87 is applied over it as the body text colour.
  bodyText: BLACK87,
  appBar: {
    background: argbToCss(0xff011936),
    elevation: 10,
    surfaceTint: CYAN,
    icon: argbToCss(0xfffffcff),
    title: WHITE,
    titleSize: 18,
    height: 45,
  },
  statusBarContent: 'light',
  dialogTitle: { colour: BLACK87, size: 18 },
  textButton: { colour: PINK80, size: 14 },
  input: { label: BLACK87, size: 14 },
  tabBar: { indicator: PINK80, indicatorWidth: 4, label: WHITE, labelSize: 16, labelPadding: 10 },
  bottomBar: {
    background: argbToCss(0xff141c2c),
    selected: PINK80,
    selectedSize: 13,
    unselected: WHITE,
    unselectedSize: 11,
  },
  notice: { background: YELLOW, text: BLACK87 },
};

export const AppTheme = {
  light,
  dark,
  createMaterialColor,
} as const;

// The theme's font is Noto Sans. Its CJK family comes first: the app's text is mostly Chinese, and
// every family named ahead of the one that has the glyphs costs a font lookup per text style.
const FONT_STACK =
  '"Noto Sans CJK SC", "Noto Sans SC", "NotoSans", "Noto Sans", "PingFang SC", "Microsoft YaHei", sans-serif';

/**
 * How strongly a surface tint shows at an elevation (dp), as Material 3 lays it over a raised
 * surface: 5 % at 1, 8 % at 3, 11 % at 6, 12 % at 8 and 14 % from 12 on, straight lines between.
 */
export function surfaceTintOpacity(elevation: number): number {
  const steps: [number, number][] = [
    [0, 0],
    [1, 0.05],
    [3, 0.08],
    [6, 0.11],
    [8, 0.12],
    [12, 0.14],
  ];
  if (!(elevation > 0)) return 0;
  const upper = steps.findIndex(([e]) => e >= elevation);
  if (upper < 0) return steps[steps.length - 1][1];
  const [e0, o0] = steps[upper - 1];
  const [e1, o1] = steps[upper];
  return o0 + ((o1 - o0) * (elevation - e0)) / (e1 - e0);
}

/** The app bar's colour: its background with the surface tint of its elevation laid over it. */
function appBarSurface(appBar: AppThemeData['appBar']): string {
  const opacity = surfaceTintOpacity(appBar.elevation);
  if (!appBar.surfaceTint || opacity === 0) return appBar.background;
  const percent = Math.round(opacity * 1000) / 10;
  return `color-mix(in srgb, ${appBar.surfaceTint} ${percent}%, ${appBar.background})`;
}

/** The CSS variables of a theme: the app's own (--app-*) and Ionic's that follow from them. */
export function themeCssVariables(theme: AppThemeData): Record<string, string> {
  const s = theme.primarySwatch.shades;
  const shadow =
    theme.appBar.elevation > 0 ? `0 2px ${theme.appBar.elevation}px rgba(0, 0, 0, 0.45)` : 'none';
  const vars: Record<string, string> = {
    '--app-font': FONT_STACK,
    '--app-brand': argbToCss(theme.primarySwatch.value),
    '--app-brand-light': argbToCss(s[100]),
    '--app-brand-dark': argbToCss(s[700]),
    '--app-primary': theme.primaryColor,
    '--app-primary-light': theme.primaryColorLight,
    '--app-highlight': theme.highlightColor,
    '--app-icon': theme.iconColor,
    '--app-background': theme.background,
    '--app-card': theme.cardColor,
    '--app-divider': theme.dividerColor,
    '--app-body-text': theme.bodyText,
    '--app-bar-background': appBarSurface(theme.appBar),
    '--app-bar-shadow': shadow,
    '--app-bar-icon': theme.appBar.icon,
    '--app-bar-title': theme.appBar.title,
    '--app-bar-title-size': `${theme.appBar.titleSize}px`,
    '--app-bar-height': `${theme.appBar.height}px`,
    '--app-dialog-title': theme.dialogTitle.colour,
    '--app-dialog-title-size': `${theme.dialogTitle.size}px`,
    '--app-text-button': theme.textButton.colour,
    '--app-text-button-size': `${theme.textButton.size}px`,
    '--app-input-label': theme.input.label,
    '--app-input-size': `${theme.input.size}px`,
    '--app-tab-indicator': theme.tabBar.indicator,
    '--app-tab-indicator-width': `${theme.tabBar.indicatorWidth}px`,
    '--app-tab-label': theme.tabBar.label,
    '--app-tab-label-size': `${theme.tabBar.labelSize}px`,
    '--app-tab-label-padding': `${theme.tabBar.labelPadding}px`,
    '--app-bottom-background': theme.bottomBar.background,
    '--app-bottom-selected': theme.bottomBar.selected,
    '--app-bottom-selected-size': `${theme.bottomBar.selectedSize}px`,
    '--app-bottom-unselected': theme.bottomBar.unselected,
    '--app-bottom-unselected-size': `${theme.bottomBar.unselectedSize}px`,
    '--app-notice-background': theme.notice.background ?? 'rgba(50, 50, 50, 0.92)',
    '--app-notice-text': theme.notice.text ?? '#ffffff',
    // Ionic's own variables, so that its controls follow the theme.
    '--ion-font-family': FONT_STACK,
    '--ion-background-color': theme.background,
    '--ion-text-color': theme.mode === 'dark' ? WHITE : BLACK87,
    '--ion-toolbar-background': appBarSurface(theme.appBar),
    '--ion-toolbar-color': theme.appBar.title,
    '--ion-item-background': theme.cardColor,
    '--ion-item-color': BLACK87,
    '--ion-card-background': theme.cardColor,
    '--ion-border-color': theme.mode === 'dark' ? 'rgba(239, 239, 208, 0.25)' : 'rgba(29, 53, 87, 0.15)',
    '--ion-color-primary': argbToCss(theme.primarySwatch.value),
    '--ion-color-primary-rgb': '34, 134, 211',
    '--ion-color-primary-contrast': '#ffffff',
    '--ion-color-primary-contrast-rgb': '255, 255, 255',
    '--ion-color-primary-shade': argbToCss(s[600]),
    '--ion-color-primary-tint': argbToCss(s[400]),
  };
  return vars;
}
