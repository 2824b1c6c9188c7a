/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_BASE?: string;
  readonly VITE_CONTENT_BASE?: string;
  readonly VITE_RESIZED_IMAGE_BASE?: string;
  readonly VITE_DEMO_SITE?: string;
}
