/** The preview frame's outer size in px (its 5-px border included) and whether it is turned a quarter. */
export interface PreviewFrame {
  width: number;
  height: number;
  turned: boolean;
}

/** A portrait app: an orientation given and other than "horizontal". */
function isPortrait(orientation: string | undefined): boolean {
  return orientation !== undefined && orientation !== 'horizontal';
}

/**
 * The frame for a screen `screenWidth` wide. A portrait app stands 9:16 whatever `upright` says; a
 * landscape one is 16:9, or, turned, a 16:9 box laid on its side (its size given before turning).
 */
export function previewFrame(
  orientation: string | undefined,
  upright: boolean,
  screenWidth: number,
): PreviewFrame {
  const side = screenWidth - 10;
  if (isPortrait(orientation)) return { width: side, height: (side * 16) / 9, turned: false };
  if (upright) return { width: side, height: (side * 9) / 16, turned: false };
  return { width: (side * 16) / 9, height: side, turned: true };
}
