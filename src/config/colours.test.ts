// @vitest-environment node
// Screens name their colours (config/colours.css, and the theme's variables from AppTheme), so that a
// colour is defined once and each one says what it is for.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { AppTheme, themeCssVariables } from './AppTheme';

const views = path.join(__dirname, '../views');
const sources = readdirSync(views, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.(css|tsx?)$/.test(file) && !/\.test\.tsx?$/.test(file))
  .map((file) => ({ file, text: readFileSync(path.join(views, file), 'utf8') }));

/**
 * The lookbehind passes over a # that follows & or a word character, so the character reference
 * &#8230; is not taken for a colour. The closing \b rejects longer runs: a # with ten digits gives
 * no match.
 */
const HEX = /(?<![&\w])#[0-9a-fA-F]{3,8}\b/g;
/**
 * Only a name followed by a colon counts: "--app-x: red" declares --app-x, while "var(--app-x)"
 * merely uses it.
 */
const declared = (text: string) => [...text.matchAll(/(--app-[\w-]+)\s*:/g)].map((m) => m[1]);

describe('the colours of the screens', () => {
  it('are named, never written as a hex literal', () => {
    const literals = sources.flatMap(({ file, text }) =>
      text.split('\n').flatMap((line, i) => (line.match(HEX) ?? []).map((hex) => `${file}:${i + 1} ${hex}`)),
    );
    expect(literals).toEqual([]);
  });

  it('name only variables that are defined', () => {
    // Names may come from colours.css, from either theme, or from a view that declares its own.
    const defined = new Set([
      ...declared(readFileSync(path.join(__dirname, 'colours.css'), 'utf8')),
      ...Object.keys(themeCssVariables(AppTheme.light)),
      ...Object.keys(themeCssVariables(AppTheme.dark)),
      ...sources.flatMap(({ text }) => declared(text)),
    ]);
    const named = sources.flatMap(({ file, text }) =>
      [...text.matchAll(/var\((--app-[\w-]+)/g)].map((m) => ({ file, name: m[1] })),
    );
    // Without this check, a pattern or folder that finds nothing would let the next expectation
    // pass on an empty list.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter(({ name }) => !defined.has(name))).toEqual([]);
  });

  it('in colours.css take no name of the theme', () => {
    const fixed = declared(readFileSync(path.join(__dirname, 'colours.css'), 'utf8'));
    // A name declared in both places would have two values, with the cascade deciding which one
    // shows.
    const themed = new Set(Object.keys(themeCssVariables(AppTheme.light)));
    expect(fixed.filter((name) => themed.has(name))).toEqual([]);
  });
});
