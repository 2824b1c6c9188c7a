// The four addresses of the signage service that differ between builds. The three base addresses
// are absolute and lose any trailing "/" (paths are joined to them); the demo address is a page,
// kept exactly as configured. They come from Vite's env (VITE_*) at build time: a build refuses to go
// without them (vite.config.ts), so the fallback to the stand-in cloud of `npm start` serves only the
// dev server and the tests, and leaves the build. Tests point them at an in-process stand-in with
// `configureSettings`.
export interface Settings {
  backendBase: string;
  contentBase: string;
  resizedImageBase: string;
  demoSite: string;
}

const trim = (s: string) => s.replace(/\/+$/, '');
const local = 'http://127.0.0.1:8787';

// Each is read as `import.meta.env?.VITE_…` in full, so that the build puts the value in its place;
// outside Vite (scripts run by tsx) there is no env and the fallback holds.
export const settings: Settings = {
  backendBase: trim(import.meta.env?.VITE_BACKEND_BASE || local),
  contentBase: trim(import.meta.env?.VITE_CONTENT_BASE || local),
  resizedImageBase: trim(import.meta.env?.VITE_RESIZED_IMAGE_BASE || `${local}/resized`),
  demoSite: import.meta.env?.VITE_DEMO_SITE || `${local}/public/demo/`,
};

export function configureSettings(values: Partial<Settings>): void {
  for (const [key, value] of Object.entries(values) as [keyof Settings, string | undefined][]) {
    if (value !== undefined) settings[key] = key === 'demoSite' ? value : trim(value);
  }
}
