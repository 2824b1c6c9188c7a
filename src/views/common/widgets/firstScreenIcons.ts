// The ionicons icons the first screen draws, the same data addresses `ionicons/icons` exports.
// Written by scripts/first-screen-icons.mjs: change the list there and run it.
export const search =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon" +
  "'><path d='M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 " +
  '48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 ' +
  "0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8'/></svg>";
/**
 * The circle (radius 192 about 256,256) and the plus are outlines: ionicon-fill-none and
 * ionicon-stroke-width have to be styled by the document that inlines the SVG. Shown as a plain
 * image, where page styles do not reach, the circle would take SVG's default black fill and the
 * plus would vanish, since its two lines enclose no area.
 */
export const addCircleOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon" +
  "'><path d='M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z' stroke-miterl" +
  "imit='10' class='ionicon-fill-none ionicon-stroke-width'/><path d='M256 176v160M336 256H176' stroke-" +
  "linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
/**
 * A single filled path without the stroke classes, so it needs no outside styles to keep its
 * shape. The pin runs anticlockwise and the inner circle (radius 64 about 256,192) clockwise;
 * under SVG's default nonzero rule the opposite directions cancel, which leaves the circle as a
 * hole. Reversing one of them would fill it.
 */
export const locationSharp =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon" +
  "'><path d='M256 32C167.67 32 96 96.51 96 176c0 128 160 304 160 304s160-176 160-304c0-79.49-71.67-144" +
  "-160-144m0 224a64 64 0 1 1 64-64 64.07 64.07 0 0 1-64 64'/></svg>";
/**
 * Mixes both kinds of drawing: the small squares have no class and are filled, while the three
 * 176-wide squares carry the stroke classes and are outlines. Each outline is centred on an
 * 80-wide square, as 48 + (176 - 80) / 2 = 96. The outline comes after its square in the markup,
 * so if it were filled it would cover the square.
 */
export const qrCodeOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon" +
  "'><rect width='80' height='80' x='336' y='336' rx='8' ry='8'/><rect width='64' height='64' x='272' y" +
  "='272' rx='8' ry='8'/><rect width='64' height='64' x='416' y='416' rx='8' ry='8'/><rect width='48' h" +
  "eight='48' x='432' y='272' rx='8' ry='8'/><rect width='48' height='48' x='272' y='432' rx='8' ry='8'" +
  "/><rect width='80' height='80' x='336' y='96' rx='8' ry='8'/><rect width='176' height='176' x='288' " +
  "y='48' rx='16' ry='16' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionic" +
  "on-stroke-width'/><rect width='80' height='80' x='96' y='96' rx='8' ry='8'/><rect width='176' height" +
  "='176' x='48' y='48' rx='16' ry='16' stroke-linecap='round' stroke-linejoin='round' class='ionicon-f" +
  "ill-none ionicon-stroke-width'/><rect width='80' height='80' x='96' y='336' rx='8' ry='8'/><rect wid" +
  "th='176' height='176' x='48' y='288' rx='16' ry='16' stroke-linecap='round' stroke-linejoin='round' " +
  "class='ionicon-fill-none ionicon-stroke-width'/></svg>";
/**
 * The gear and its centre hole are one path: the hole (radius 80 about 256,256) runs anticlockwise
 * and the rim clockwise, so the nonzero rule leaves the middle empty. The string pieces are cut at
 * a fixed width, even inside numbers: one ends in "11.59 1" and the next starts with "1.59", which
 * join to "11.59 11.59". A space added at such a seam would change the shape.
 */
export const settingsSharp =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon" +
  "'><path d='M256 176a80 80 0 1 0 80 80 80.24 80.24 0 0 0-80-80m172.72 80a165.5 165.5 0 0 1-1.64 22.34" +
  'l48.69 38.12a11.59 11.59 0 0 1 2.63 14.78l-46.06 79.52a11.64 11.64 0 0 1-14.14 4.93l-57.25-23a176.6 ' +
  '176.6 0 0 1-38.82 22.67l-8.56 60.78a11.93 11.93 0 0 1-11.51 9.86h-92.12a12 12 0 0 1-11.51-9.53l-8.56' +
  '-60.78A169.3 169.3 0 0 1 151.05 393L93.8 416a11.64 11.64 0 0 1-14.14-4.92L33.6 331.57a11.59 11.59 0 ' +
  '0 1 2.63-14.78l48.69-38.12A175 175 0 0 1 83.28 256a165.5 165.5 0 0 1 1.64-22.34l-48.69-38.12a11.59 1' +
  '1.59 0 0 1-2.63-14.78l46.06-79.52a11.64 11.64 0 0 1 14.14-4.93l57.25 23a176.6 176.6 0 0 1 38.82-22.6' +
  '7l8.56-60.78A11.93 11.93 0 0 1 209.94 26h92.12a12 12 0 0 1 11.51 9.53l8.56 60.78A169.3 169.3 0 0 1 3' +
  '61 119l57.2-23a11.64 11.64 0 0 1 14.14 4.92l46.06 79.52a11.59 11.59 0 0 1-2.63 14.78l-48.69 38.12a17' +
  "5 175 0 0 1 1.64 22.66'/></svg>";
/**
 * Three filled shapes from the bottom up, starting near y 354, 270 and 181. None has the stroke
 * classes, so the thickness of the bands is part of their outlines and a stroke-width style aimed
 * at those classes does not alter it. The first two paths set the evenodd rule and the third uses
 * the default. Numbers are cut between pieces here too: "8.0" and "47" make 8.047.
 */
export const wifi =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon" +
  "'><path fill-rule='evenodd' d='M331.295 353.764c.131.181-.091-.13 0 0a46 46 0 0 0-1.039-1.365 64 64 " +
  '0 0 0-3.618-4.17c-3.112-3.302-7.69-7.537-13.87-11.725C300.287 328.047 281.56 320 256 320s-44.287 8.0' +
  '47-56.768 16.504c-6.18 4.188-10.758 8.423-13.87 11.725a64 64 0 0 0-3.618 4.17c.264-.361-.43.544 0 0l' +
  '-1.586 2.142a16 16 0 0 0 2.135 20.463l62.586 60.5c6.202 5.995 16.039 5.995 22.241 0l62.587-60.5a16 1' +
  "6 0 0 0 2.136-20.463z' clip-rule='evenodd'/><path fill-rule='evenodd' d='M421.086 269.862c-.135-.218" +
  '-.596-.966-.812-1.3a72 72 0 0 0-1.81-2.639c-1.552-2.163-3.813-5.096-6.861-8.536-6.099-6.88-15.362-15' +
  '.802-28.417-24.637C356.915 214.969 315.967 198 256 198s-100.915 16.969-127.186 34.75c-13.055 8.835-2' +
  '2.318 17.757-28.417 24.637-3.049 3.44-5.31 6.373-6.861 8.536a71 71 0 0 0-1.81 2.639q-.324.502-.527.8' +
  '29l-.285.471a16 16 0 0 0 2.678 19.664l35.31 34a16 16 0 0 0 23.007-.84l.195-.209c.207-.219.565-.591 1' +
  '.074-1.096a93 93 0 0 1 4.831-4.436c4.402-3.785 11.093-8.947 19.955-14.141C195.658 292.436 221.893 28' +
  '2 256 282s60.342 10.436 78.036 20.804c8.862 5.194 15.553 10.356 19.955 14.141a93 93 0 0 1 4.831 4.43' +
  '6 49 49 0 0 1 1.269 1.305l-.005-.006-.013-.015m0 0 .026.029a16.001 16.001 0 0 0 22.999.832l35.31-34a' +
  "16 16 0 0 0 2.678-19.664' clip-rule='evenodd'/><path d='M507.974 181.264c.343.459 1.181 1.629 1.181 " +
  '1.629a16 16 0 0 1-2.029 20.606l-36.69 35.5a16 16 0 0 1-23.345-1.17l-.003-.003-.085-.099q-.138-.16-.4' +
  '82-.548a108 108 0 0 0-2.197-2.379c-2.009-2.116-5.095-5.229-9.229-9.01-8.275-7.569-20.69-17.764-36.99' +
  '7-27.981C365.499 177.384 317.58 157 256 157s-109.499 20.384-142.098 40.809c-16.307 10.217-28.722 20.' +
  '412-36.997 27.981-4.133 3.781-7.22 6.894-9.229 9.01a109 109 0 0 0-2.197 2.379q-.345.388-.482.548l-.0' +
  '47.054-.03.034-.004.006-.004.005-.004.004a16 16 0 0 1-23.344 1.169l-36.69-35.5a16 16 0 0 1-2.03-20.6' +
  '06l.011-.016.013-.017.03-.043.079-.113.24-.337q.295-.413.809-1.103c.686-.92 1.667-2.199 2.949-3.786 ' +
  '2.563-3.174 6.335-7.585 11.367-12.818 10.057-10.46 25.185-24.241 45.783-37.973C105.437 99.146 168.48' +
  ' 72 256 72s150.563 27.146 191.875 54.687c20.598 13.732 35.726 27.513 45.783 37.973 5.032 5.233 8.804' +
  " 9.644 11.367 12.818a125 125 0 0 1 2.949 3.786'/></svg>";
/**
 * The tick is a hole in the disc, not a second shape: the disc is drawn anticlockwise and the tick
 * clockwise within the same path. Whatever lies behind the icon shows through the tick, so the
 * tick takes its colour from the background and the icon's own colour fills the disc alone.
 */
export const checkmarkCircle =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon" +
  "'><path d='M256 48C141.31 48 48 141.31 48 256s93.31 208 208 208 208-93.31 208-208S370.69 48 256 48m1" +
  '08.25 138.29-134.4 160a16 16 0 0 1-12 5.71h-.27a16 16 0 0 1-11.89-5.3l-57.6-64a16 16 0 1 1 23.78-21.' +
  "4l45.29 50.32 122.59-145.91a16 16 0 0 1 24.5 20.58'/></svg>";
/**
 * The board's outline is left open at the top: it starts at x 336 and ends at x 176, both at y 64.
 * The clip, a rectangle from x 176 with width 160, spans exactly that gap, so moving or resizing
 * one without the other would show a break. Both shapes depend on the stroke classes.
 */
export const clipboardOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon" +
  "'><path d='M336 64h32a48 48 0 0 1 48 48v320a48 48 0 0 1-48 48H144a48 48 0 0 1-48-48V112a48 48 0 0 1 " +
  "48-48h32' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><rect width='160' " +
  "height='64' x='176' y='32' rx='26.13' ry='26.13' stroke-linejoin='round' class='ionicon-fill-none io" +
  "nicon-stroke-width'/></svg>";
/**
 * The three upright books are rectangles that end on one line: 96 + 368, 160 + 304 and 48 + 416
 * all give 464. The two bands at y 224 and 400 run from x 112 to 240, the exact width of the
 * second book, so they have to move with it. The leaning book is a path with its tilt written into
 * the coordinates, which avoids a transform.
 */
export const libraryOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon" +
  "'><rect width='64' height='368' x='32' y='96' rx='16' ry='16' stroke-linejoin='round' class='ionicon" +
  "-fill-none ionicon-stroke-width'/><path d='M112 224h128M112 400h128' stroke-linecap='round' stroke-l" +
  "inejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><rect width='128' height='304' x='11" +
  "2' y='160' rx='16' ry='16' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/><" +
  "rect width='96' height='416' x='256' y='48' rx='16' ry='16' stroke-linejoin='round' class='ionicon-f" +
  "ill-none ionicon-stroke-width'/><path d='m422.46 96.11-40.4 4.25c-11.12 1.17-19.18 11.57-17.93 23.1l" +
  '34.92 321.59c1.26 11.53 11.37 20 22.49 18.84l40.4-4.25c11.12-1.17 19.18-11.57 17.93-23.1L445 115c-1.' +
  "31-11.58-11.42-20.06-22.54-18.89Z' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-w" +
  "idth'/></svg>";
