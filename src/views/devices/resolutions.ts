/** The screen resolutions a terminal can be set to, in the order offered. */
export const RESOLUTIONS = [
  '640x360',
  '720x480',
  '720x576',
  '800x600',
  '1024x768',
  '1280x720',
  '1280x800',
  '1360x768',
  '1440x900',
  '1600x900',
  '1680x1050',
  '1920x1024',
  '1920x1080',
  '2048x1152',
  '2560x1440',
  '3840x2160',
  '7680x4320',
] as const;

/** A resolution text's width and height: its parts before and after the first "x". */
function resolutionSize(resolution: string): { width: string; height: string } {
  const at = resolution.indexOf('x');
  return at < 0
    ? { width: resolution, height: '' }
    : { width: resolution.slice(0, at), height: resolution.slice(at + 1) };
}

/**
 * The pixel counts across and down the screen as mounted: a portrait screen has the resolution's
 * height across and its width down.
 */
export function mountedSize(
  resolution: string,
  isVertical: boolean,
): { rHorizon: string; rVertical: string } {
  const { width, height } = resolutionSize(resolution);
  return isVertical ? { rHorizon: height, rVertical: width } : { rHorizon: width, rVertical: height };
}
