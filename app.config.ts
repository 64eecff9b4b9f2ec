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
 * The purpose texts of the three capabilities the app asks for, in English;
 * the locale files carry the same keys in every language the app speaks.
 * Every other capability a plugin would describe is switched off below, so
 * no dialog can ever show a text the app did not write.
 */
type PurposeKey = 'NSCameraUsageDescription' | 'NSPhotoLibraryUsageDescription' | 'NSLocationWhenInUseUsageDescription';
const purpose = (require('./assets/locales/en.json') as { ios: Record<PurposeKey, string> }).ios;

// Firebase's file for this package name (see README); without it Android
// builds fine but gets no push token.
const googleServicesFile = process.env.CHARGEAPP_GOOGLE_SERVICES_FILE || undefined;

// A blank key counts as none, here as in the app (core/platform/map/nativeProvider.ts).
const mapKeys = {
  ios: settings.googleMapsIosKey.trim() || undefined,
  android: settings.googleMapsAndroidKey.trim() || undefined,
};
const hasMapKey = Boolean(mapKeys.ios || mapKeys.android);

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
    infoPlist: { ...purpose },
  },
  // InfoPlist.strings per language: iOS shows the purpose text in the
  // phone's language. Android's permission dialogs are the system's own.
  locales: {
    en: './assets/locales/en.json',
    nl: './assets/locales/nl.json',
    fr: './assets/locales/fr.json',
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
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'POST_NOTIFICATIONS',
    ],
    // The template's overlay permission serves only the debug menu, and the
    // photo and document pickers are system screens that need no storage
    // access; the camera never records sound.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
    // The browser's bar and the installed app's window; public/manifest.webmanifest says the same.
    themeColor: '#0FA9A8',
  },
  plugins: [
    // The token is kept without biometric protection.
    ['expo-secure-store', { faceIDPermission: false }],
    // The languages whose purpose texts the bundle carries.
    ['expo-localization', { supportedLocales: { ios: ['en', 'nl', 'fr'] } }],
    'expo-font',
    'expo-web-browser',
    'expo-asset',
    'expo-status-bar',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#0FA9A8',
      },
    ],
    // Position while the app is in use only: no always text, no motion, no
    // background service.
    [
      'expo-location',
      {
        locationWhenInUsePermission: purpose.NSLocationWhenInUseUsageDescription,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
        isAndroidMotionActivityEnabled: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: purpose.NSCameraUsageDescription,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // The picker opens the photo library only, never its own camera. Its
    // cameraPermission must still not be false: on Android that blocks
    // CAMERA in the merged manifest (tools:node="remove"), which takes the
    // QR scanner's camera away; on iOS it would delete the scanner's text.
    // Given the scanner's text, it adds no text of its own.
    [
      'expo-image-picker',
      {
        photosPermission: purpose.NSPhotoLibraryUsageDescription,
        cameraPermission: purpose.NSCameraUsageDescription,
        microphonePermission: false,
      },
    ],
    // Background messages wake the app's background task on iOS too.
    ['expo-notifications', { color: '#0FA9A8', enableBackgroundRemoteNotifications: true }],
    // A phone whose key is given draws Google's map; without one iOS draws
    // Apple's (no set-up needed) and Android shows a notice in place of the
    // map (core/platform/map). react-native-maps' own plugin owns the Google
    // wiring (Info.plist key, the Google subspec pod and GMSServices in the
    // AppDelegate; the manifest key on Android): Expo's built-in
    // ios.config.googleMapsApiKey adds a pod name this version no longer
    // ships, so the keys are given here only.
    ...(hasMapKey
      ? [
          [
            'react-native-maps',
            {
              iosGoogleMapsApiKey: mapKeys.ios,
              androidGoogleMapsApiKey: mapKeys.android,
            },
          ] as [string, Record<string, string | undefined>],
        ]
      : []),
  ],
  extra: { settings, buildNumber: String(BUILD_NUMBER) },
};

export default config;
