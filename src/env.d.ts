/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with the interface of the same name in Vite's client types, so `import.meta.env` offers
 * these keys as strings. It checks types only; nothing here proves a value is set.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_CLIENT_TOKEN: string;
  readonly VITE_MAP_KEY: string;
  readonly VITE_MAP_HOST: string;
  readonly VITE_TILE_URL: string;
  readonly VITE_IMAGE_HOST: string;
  readonly VITE_WEB_HOST: string;
  readonly VITE_SUPPORT_CHAT_URL: string;
  readonly VITE_ANDROID_APP_ID: string;
  readonly VITE_ANDROID_CERT_SHA1: string;
  readonly VITE_IOS_BUNDLE_ID: string;
  readonly VITE_APP_STORE_ID: string;
}
