// Writes src/views/common/widgets/firstScreenIcons.ts: the ionicons icons the first screen draws,
// copied from `ionicons/icons` (a module shared with later pages stays whole in one chunk, so
// importing them from there would put every icon the app uses into the first load). Long markup is
// cut into pieces, so that no line of the file runs long. Run after adding an icon to NAMES:
// node scripts/first-screen-icons.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as ionicons from 'ionicons/icons';

export const FIRST_SCREEN_ICONS_FILE = fileURLToPath(
  new URL('../src/views/common/widgets/firstScreenIcons.ts', import.meta.url),
);

const NAMES = [
  'search',
  'addCircleOutline',
  'locationSharp',
  'qrCodeOutline',
  'settingsSharp',
  'wifi',
  'checkmarkCircle',
  'clipboardOutline',
  'libraryOutline',
];

/** The longest piece of markup on one line of the file. */
const PIECE = 100;

function pieces(text) {
  const out = [];
  for (let at = 0; at < text.length; at += PIECE) out.push(text.slice(at, at + PIECE));
  return out;
}

// Quoted as the project's formatter quotes: single quotes unless the text holds one.
const quoted = (piece) => (piece.includes("'") ? JSON.stringify(piece) : `'${piece}'`);

export function firstScreenIconsSource() {
  const head = [
    '// The ionicons icons the first screen draws, the same data addresses `ionicons/icons` exports.',
    '// Written by scripts/first-screen-icons.mjs: change the list there and run it.',
  ];
  const icons = NAMES.map((name) => {
    const markup = ionicons[name];
    if (typeof markup !== 'string') throw new Error(`ionicons has no icon ${name}`);
    return `export const ${name} =\n${pieces(markup)
      .map((piece) => `  ${quoted(piece)}`)
      .join(' +\n')};`;
  });
  return `${[...head, ...icons].join('\n')}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(FIRST_SCREEN_ICONS_FILE, firstScreenIconsSource());
}
