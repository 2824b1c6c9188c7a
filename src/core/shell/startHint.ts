// What a start can know before the app's code has run: whether a sign-in is kept, by a hint in
// localStorage (the token itself is in the protected store, which only the app reads). A small
// script at the top of index.html (this file, inlined by the build: it must import nothing) then
// asks for the home shell's code and styles at once; without the hint the page paints the privacy
// statement instead (firstVisitPicture.ts).

/** Set while a sign-in token is stored. */
export const SIGNED_IN_HINT_KEY = 'signedInHint';

/**
 * On a start with a kept sign-in, asks for the home shell's chunks (`scripts`) beside the app's
 * own code, which would ask for them only once it has run, and loads its style sheets (`styles`)
 * before the first paint, which may show the home screen kept from the last run.
 */
export function preloadSignedInStart(
  doc: Document,
  win: { readonly localStorage: Pick<Storage, 'getItem'> },
  scripts: readonly string[],
  styles: readonly string[],
): void {
  try {
    if (win.localStorage.getItem(SIGNED_IN_HINT_KEY) === null) return;
    // Written by the parser, the style sheets hold the first paint back as the page's own do.
    for (const href of styles) doc.write(`<link rel="stylesheet" href="${encodeURI(href)}">`);
    for (const href of scripts) doc.write(`<link rel="modulepreload" href="${encodeURI(href)}">`);
  } catch {
    // The app asks for them itself.
  }
}
