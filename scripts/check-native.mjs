// Generates the Android and iOS projects from the app config in a scratch
// copy of the tree: no phone toolchain is needed, but a broken config,
// plugin or identifier fails here. Then it reads the generated projects for
// the wiring the app depends on at run time (the Google map and the QR
// portal links on both phones).
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { expoEnv, root, run } from './lib.mjs';

// Without keys the maps plugin leaves the Google wiring out altogether, so an
// empty setting would let a broken wiring pass unseen: stand-in keys make the
// check always look at it.
const keys = {
  android: process.env.CHARGEAPP_GOOGLE_MAPS_ANDROID_KEY || 'native-check-android-maps-key',
  ios: process.env.CHARGEAPP_GOOGLE_MAPS_IOS_KEY || 'native-check-ios-maps-key',
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The chargepoint links of the QR portal open the app on both phones.
const require = createRequire(import.meta.url);
const qrPortal = new URL(
  process.env.CHARGEAPP_QR_PORTAL_BASE_URL ?? require('../settings.defaults.js').qrPortalBaseUrl[1],
);
const qrHost = qrPortal.hostname;

/** The manifest's intent filters that ask for verification, each as its text. */
function verifiedIntentFilters(manifest) {
  return [...manifest.matchAll(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g)]
    .map((m) => m[0])
    .filter((block) => /^<intent-filter\b[^>]*\sandroid:autoVerify="true"/.test(block));
}

function opensQrLinks(block) {
  const data = [...block.matchAll(/<data\b[^>]*\/>/g)].map((m) => m[0]);
  return (
    block.includes('<action android:name="android.intent.action.VIEW"/>') &&
    block.includes('<category android:name="android.intent.category.BROWSABLE"/>') &&
    block.includes('<category android:name="android.intent.category.DEFAULT"/>') &&
    data.some(
      (d) =>
        d.includes('android:scheme="https"') &&
        d.includes(`android:host="${qrHost}"`) &&
        d.includes('android:pathPrefix="/qr/reservation/"'),
    )
  );
}

/** Each check: file (relative to the scratch folder), a description, and a test of its text. */
function nativeChecks(scratch) {
  const iosApp = readdirSync(path.join(scratch, 'ios'), { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(path.join(scratch, 'ios', d.name, 'AppDelegate.swift')))
    .map((d) => path.join('ios', d.name))[0];
  const checks = [
    {
      file: 'android/app/src/main/AndroidManifest.xml',
      what: 'Google Maps API key meta-data (com.google.android.geo.API_KEY)',
      test: (text) =>
        new RegExp(
          `<meta-data\\s+android:name="com\\.google\\.android\\.geo\\.API_KEY"\\s+android:value="${escape(keys.android)}"`,
        ).test(text),
    },
    {
      file: 'android/app/src/main/AndroidManifest.xml',
      what: `a verified app-link intent filter for https://${qrHost}/qr/reservation/`,
      test: (text) => verifiedIntentFilters(text).some(opensQrLinks),
    },
    {
      file: 'ios/Podfile',
      what: "the Google subspec of react-native-maps (pod 'react-native-maps/Google')",
      test: (text) => /^\s*pod 'react-native-maps\/Google'/m.test(text),
    },
    {
      // The pod name of older react-native-maps releases, which Expo's own
      // ios.config.googleMapsApiKey still writes: pod install fails on it.
      file: 'ios/Podfile',
      what: "no pod 'react-native-google-maps'",
      test: (text) => !text.includes("'react-native-google-maps'"),
    },
  ];
  if (!iosApp) {
    checks.push({ file: 'ios', what: 'an app folder with AppDelegate.swift', test: () => false });
    return checks;
  }
  return checks.concat([
    {
      file: path.join(iosApp, 'Info.plist'),
      what: 'GMSApiKey with the iOS key',
      test: (text) => new RegExp(`<key>GMSApiKey</key>\\s*<string>${escape(keys.ios)}</string>`).test(text),
    },
    {
      file: path.join(iosApp, `${path.basename(iosApp)}.entitlements`),
      what: `the associated domain applinks:${qrHost}`,
      test: (text) =>
        new RegExp(
          `<key>com\\.apple\\.developer\\.associated-domains</key>\\s*<array>[\\s\\S]*?<string>applinks:${escape(qrHost)}</string>[\\s\\S]*?</array>`,
        ).test(text),
    },
    {
      file: path.join(iosApp, 'AppDelegate.swift'),
      what: 'import GoogleMaps',
      test: (text) => /^import GoogleMaps$/m.test(text),
    },
    {
      file: path.join(iosApp, 'AppDelegate.swift'),
      what: 'GMSServices.provideAPIKey with the iOS key',
      test: (text) => text.includes(`GMSServices.provideAPIKey("${keys.ios}")`),
    },
  ]);
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'test-results']);
try {
  cpSync(root, scratch, { recursive: true, filter: (src) => !skip.has(path.basename(src)) || path.dirname(src) !== root });
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const { code } = await run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean', '--platform', 'all'],
    {
      env: {
        ...expoEnv,
        CI: '1',
        CHARGEAPP_GOOGLE_MAPS_ANDROID_KEY: keys.android,
        CHARGEAPP_GOOGLE_MAPS_IOS_KEY: keys.ios,
      },
      cwd: scratch,
    },
  );
  const made = ['android/app/build.gradle', 'ios/Podfile'].filter((f) => existsSync(path.join(scratch, f)));
  if (code !== 0 || made.length !== 2) {
    console.error(`Native project generation failed (exit ${code}; found: ${made.join(', ') || 'nothing'})`);
    process.exit(1);
  }
  console.log('Native projects generated: android/ and ios/');

  const failed = [];
  for (const check of nativeChecks(scratch)) {
    const file = path.join(scratch, check.file);
    const ok = existsSync(file) && check.test(readFileSync(file, 'utf8'));
    console.log(`${ok ? 'ok  ' : 'FAIL'} ${check.file}: ${check.what}`);
    if (!ok) failed.push(check);
  }
  if (failed.length > 0) {
    console.error(`${failed.length} native wiring check(s) failed`);
    process.exitCode = 1;
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
