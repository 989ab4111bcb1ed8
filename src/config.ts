/**
 * Build settings, read once from the build's environment (.env holds defaults that
 * point at the local demo API). Nothing secret is written into the code itself.
 */
const env = import.meta.env;

function setting(name: string): string {
  const value = env[name] as string | undefined;
  return value ?? '';
}

export const config = {
  /** API base URL without a trailing "/", e.g. https://api.example.rw:8443/api */
  apiBaseUrl: setting('VITE_API_BASE_URL').replace(/\/+$/, ''),
  /** The fixed client token (36 ASCII letters and digits) sent Base64-encoded as "authorization". */
  clientToken: setting('VITE_CLIENT_TOKEN'),
  mapKey: setting('VITE_MAP_KEY'),
  mapHost: setting('VITE_MAP_HOST').replace(/\/+$/, ''),
  tileUrl: setting('VITE_TILE_URL'),
  imageHost: setting('VITE_IMAGE_HOST').replace(/\/+$/, ''),
  /** The product's web site: terms, privacy and the deep-link host. */
  webHost: setting('VITE_WEB_HOST').replace(/\/+$/, ''),
  supportChatUrl: setting('VITE_SUPPORT_CHAT_URL'),
  androidAppId: setting('VITE_ANDROID_APP_ID'),
  /** SHA-1 of the Android signing certificate; with the app id it names the app to the place details. */
  androidCertSha1: setting('VITE_ANDROID_CERT_SHA1'),
  /** The iOS bundle id, which names the app to the place details on iOS. */
  iosBundleId: setting('VITE_IOS_BUNDLE_ID'),
  appStoreId: setting('VITE_APP_STORE_ID'),
  /** The build's own version, used where the platform has no package information. */
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
} as const;

export type Config = typeof config;
