// The four addresses of the signage service that differ between builds. Each is an absolute address
// without a trailing "/". They come from Vite's env (VITE_*) at build time; the defaults point at the
// stand-in cloud of `npm start`. Tests point them at an in-process stand-in with `configureSettings`.
export interface Settings {
  backendBase: string;
  contentBase: string;
  resizedImageBase: string;
  demoSite: string;
}

const env = import.meta.env ?? {};
const trim = (s: string) => s.replace(/\/+$/, '');
const local = 'http://127.0.0.1:8787';

export const settings: Settings = {
  backendBase: trim(env.VITE_BACKEND_BASE || local),
  contentBase: trim(env.VITE_CONTENT_BASE || local),
  resizedImageBase: trim(env.VITE_RESIZED_IMAGE_BASE || `${local}/resized`),
  demoSite: trim(env.VITE_DEMO_SITE || `${local}/public/demo`),
};

export function configureSettings(values: Partial<Settings>): void {
  for (const [key, value] of Object.entries(values) as [keyof Settings, string | undefined][]) {
    if (value !== undefined) settings[key] = trim(value);
  }
}
