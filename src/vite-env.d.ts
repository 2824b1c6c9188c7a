/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_BASE?: string;
  readonly VITE_CONTENT_BASE?: string;
  readonly VITE_RESIZED_IMAGE_BASE?: string;
  readonly VITE_DEMO_SITE?: string;
  /** "1" in browser-test builds: the navigator is reachable as window.__navigator. */
  readonly VITE_TEST_HOOKS?: string;
}

// Ionic's root element, rendered before its definition is loaded (see MyApp).
declare namespace React {
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': React.DetailedHTMLProps<React.HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}
