import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment; the defaults point at the local
// stand-in back end (`npm run backend`) and are not secrets.
const env = process.env;
const backendOrigin = env.TROVARA_BACKEND_ORIGIN ?? 'http://127.0.0.1:8787';

const extra = {
  backendOrigin,
  mapsBaseUrl: env.TROVARA_MAPS_BASE_URL ?? backendOrigin,
  mapsApiKey: env.TROVARA_MAPS_API_KEY ?? 'dev-maps-key',
  firebase: {
    apiKey: env.TROVARA_FIREBASE_API_KEY ?? 'dev-firebase-key',
    appId: env.TROVARA_FIREBASE_APP_ID ?? '1:000000000000:android:0000000000000000',
    messagingSenderId: env.TROVARA_FIREBASE_SENDER_ID ?? '000000000000',
    projectId: env.TROVARA_FIREBASE_PROJECT_ID ?? 'demo-trovara',
    databaseURL: env.TROVARA_FIREBASE_DATABASE_URL ?? 'http://127.0.0.1:9000?ns=demo-trovara',
    storageBucket: env.TROVARA_FIREBASE_STORAGE_BUCKET ?? 'demo-trovara.appspot.com',
  },
};

const plugins: ExpoConfig['plugins'] = [
  'expo-font',
  'expo-secure-store',
  'expo-asset',
  '@react-native-community/datetimepicker',
  // Still pictures only: without these the picker's and the camera's plugins add RECORD_AUDIO to the Android build.
  ['expo-image-picker', { microphonePermission: false }],
  ['expo-camera', { microphonePermission: false, recordAudioAndroid: false }],
  ['expo-notifications', { icon: './assets/image/trovara-logo.png' }],
  ['./plugins/with-root-certificate', { certificate: './assets/ca/isrgrootx1.pem' }],
];
// The native Firebase modules need the project's google-services.json, which only real builds have.
if (env.TROVARA_GOOGLE_SERVICES_JSON) plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');

const config: ExpoConfig = {
  name: 'Trovara',
  slug: 'trovara-customer',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: {
    package: 'com.trovara.customer',
    versionCode: 1,
    googleServicesFile: env.TROVARA_GOOGLE_SERVICES_JSON,
    config: { googleMaps: { apiKey: env.TROVARA_MAPS_ANDROID_KEY ?? '' } },
    // A restored backup would carry the caches to another phone; the stored login cannot be read there anyway.
    allowBackup: false,
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'CAMERA',
      'READ_CONTACTS',
      'READ_SMS',
      'POST_NOTIFICATIONS',
    ],
    // The native template asks for these; nothing in the app draws over other apps or reads shared storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', lang: 'en-US' },
  plugins,
  extra,
};
export default config;
