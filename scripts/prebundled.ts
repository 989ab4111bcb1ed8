/**
 * The packages the dev server and the browser tests bundle before the first page asks for them, so
 * that a run never re-optimises (and reloads) in the middle: every package of the app's own
 * dependencies that its code imports.
 */
export const prebundled = [
  '@ionic/react',
  '@ionic/core/components',
  '@ionic/core/components/ion-alert.js',
  '@ionic/core/components/ion-toast.js',
  '@ionic/core/components/ion-loading.js',
  'ionicons',
  'ionicons/icons',
  '@mdi/js',
  'virtua',
  'react',
  'react-dom',
  'react-dom/client',
  'react-redux',
  '@reduxjs/toolkit',
  '@capacitor/core',
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/clipboard',
  '@capacitor/device',
  '@capacitor/geolocation',
  '@capacitor/local-notifications',
  '@capacitor/network',
  '@capacitor/preferences',
  '@capacitor/push-notifications',
  '@capawesome/capacitor-badge',
  'capacitor-native-settings',
  'embla-carousel-react',
  'leaflet',
  'react-leaflet',
  'workbox-window',
];
