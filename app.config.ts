import type { ExpoConfig } from 'expo/config';

type Table = Record<string, readonly [string, string]>;
const defaults = require('./settings.defaults.js') as Table;
const publicDefaults = require('./settings.public.js') as Table;

/**
 * Every setting from its variable, else its default. The test account has no
 * default a build may carry: it stays empty unless its variables are set, so
 * only a build that is handed the account (npm start, the browser tests)
 * offers the test-account button.
 */
function resolveSettings(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, [envVar]] of Object.entries(defaults)) {
    out[name] = process.env[envVar] ?? publicDefaults[name]?.[1] ?? '';
  }
  return out;
}

const settings = resolveSettings();

/**
 * The host of the QR portal, whose chargepoint links ("/qr/reservation/…")
 * open the app; none when the setting is no https address, since app links
 * and universal links are verified over https only.
 */
function qrPortalHost(): string | null {
  try {
    const url = new URL(settings.qrPortalBaseUrl);
    return url.protocol === 'https:' && url.hostname ? url.hostname : null;
  } catch {
    return null;
  }
}

const QR_LINK_PATH = '/qr/reservation/';
const qrHost = qrPortalHost();

// One build number for both phone builds. The config a web bundle carries
// drops the ios and android sections, so it travels in extra as well.
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Orvela',
  slug: 'orvela-charge',
  scheme: 'orvela',
  version: '1.0.0',
  runtimeVersion: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.orvela.charge',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    // Universal links: the portal must serve the apple-app-site-association file.
    associatedDomains: qrHost ? [`applinks:${qrHost}`] : [],
    infoPlist: {
      NSLocationWhenInUseUsageDescription:
        'Your location is used to show charging locations near you.',
      NSCameraUsageDescription: 'The camera is used to scan the QR code of a chargepoint.',
      NSPhotoLibraryUsageDescription:
        'Your photos are used to attach documents to a tariff change request.',
    },
  },
  android: {
    package: 'com.orvela.charge',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#0FA9A8',
    },
    // Verified app links: the portal must serve /.well-known/assetlinks.json.
    intentFilters: qrHost
      ? [
          {
            action: 'VIEW',
            autoVerify: true,
            data: [{ scheme: 'https', host: qrHost, pathPrefix: QR_LINK_PATH }],
            category: ['BROWSABLE', 'DEFAULT'],
          },
        ]
      : [],
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'POST_NOTIFICATIONS',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-font',
    'expo-web-browser',
    'expo-asset',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#0FA9A8',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Your location is used to show charging locations near you.',
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'The camera is used to scan the QR code of a chargepoint.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Your photos are used to attach documents to a tariff change request.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    // Background messages wake the app's background task on iOS too.
    ['expo-notifications', { color: '#0FA9A8', enableBackgroundRemoteNotifications: true }],
    // The map asks for the Google provider on both phones. react-native-maps'
    // own plugin owns the wiring (Info.plist key, the Google subspec pod and
    // GMSServices in the AppDelegate; the manifest key on Android): Expo's
    // built-in ios.config.googleMapsApiKey adds a pod name this version no
    // longer ships, so the keys are given here only.
    [
      'react-native-maps',
      {
        iosGoogleMapsApiKey: settings.googleMapsIosKey || undefined,
        androidGoogleMapsApiKey: settings.googleMapsAndroidKey || undefined,
      },
    ],
  ],
  extra: { settings, buildNumber: String(BUILD_NUMBER) },
};

export default config;
