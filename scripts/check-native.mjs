// Generates the Android and iOS projects from the app config in scratch
// copies of the tree: no phone toolchain is needed, but a broken config,
// plugin or identifier fails here. Then it reads the generated projects for
// what the app depends on at run time: the permissions and purpose texts the
// phones will show, the QR portal links, and the map and push wiring, once
// with every key and file given and once with none (the default build).
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { expoEnv, root, run } from './lib.mjs';

const require = createRequire(import.meta.url);
const defaults = require('../settings.defaults.js');

const MAPS_ANDROID = defaults.googleMapsAndroidKey[0];
const MAPS_IOS = defaults.googleMapsIosKey[0];
const GOOGLE_SERVICES = 'CHARGEAPP_GOOGLE_SERVICES_FILE';

// A release build takes these from the environment; say once, up front,
// what a build made here and now would lack.
const notices = [
  [MAPS_ANDROID, 'Android release builds show a notice in place of the map'],
  [MAPS_IOS, "iOS release builds draw Apple's map instead of Google's"],
  [GOOGLE_SERVICES, 'Android push is off: the app gets no push token'],
];
for (const [variable, consequence] of notices) {
  if (!process.env[variable]?.trim()) console.warn(`warning: ${variable} is not set: ${consequence}`);
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The chargepoint links of the QR portal open the app on both phones.
const qrHost = new URL(process.env.CHARGEAPP_QR_PORTAL_BASE_URL ?? defaults.qrPortalBaseUrl[1]).hostname;

// The purpose texts the app writes itself, per language of its locale files.
const purposeTexts = Object.fromEntries(
  ['en', 'nl', 'fr'].map((lang) => [lang, require(`../assets/locales/${lang}.json`).ios]),
);

/**
 * Android permissions the release app ends up with, each for a reason: the
 * manifest merger takes every library's permissions unless the app's own
 * manifest removes them, so a new library that asks for more fails here.
 */
const ANDROID_PERMISSIONS = [
  'ACCESS_COARSE_LOCATION', // position while in use (expo-location)
  'ACCESS_FINE_LOCATION',
  'CAMERA', // QR scanning (expo-camera)
  'INTERNET',
  'ACCESS_NETWORK_STATE', // offline notice (netinfo)
  'ACCESS_WIFI_STATE',
  'POST_NOTIFICATIONS', // push (expo-notifications)
  'RECEIVE_BOOT_COMPLETED',
  'VIBRATE',
].map((name) => `android.permission.${name}`);

/** The iOS purpose texts the app has, each for a capability it uses. */
const IOS_PURPOSES = ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'];

/** `<uses-permission>` entries of a manifest: name and whether the entry removes it. */
function permissionEntries(manifest) {
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*?)\/?>/g)].map((m) => ({
    name: /android:name="([^"]+)"/.exec(m[1])?.[1],
    removed: /tools:node="remove"/.test(m[1]),
  }));
}

/** Manifests of the native modules the app links (the top level of node_modules, as autolinking finds them). */
function libraryManifests() {
  const modules = path.join(root, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  return packages
    .map((name) => path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
}

/** The permissions of the merged release manifest: the app's and the libraries', less what the app removes. */
function mergedPermissions(appManifest) {
  const own = permissionEntries(appManifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const all = [...own.filter((p) => !p.removed), ...libraryManifests().flatMap(permissionEntries)];
  return [...new Set(all.map((p) => p.name).filter((name) => !removed.has(name)))].sort();
}

/** The keys and texts of a plist's top-level string entries. */
function plistStrings(text) {
  return Object.fromEntries([...text.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]));
}

function sameSet(actual, expected) {
  const a = [...actual].sort();
  const e = [...expected].sort();
  return a.length === e.length && a.every((x, i) => x === e[i]);
}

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

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** The app folder of the iOS project (the one holding AppDelegate.swift), relative to the scratch folder. */
function iosAppFolder(scratch) {
  return readdirSync(path.join(scratch, 'ios'), { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(path.join(scratch, 'ios', d.name, 'AppDelegate.swift')))
    .map((d) => path.join('ios', d.name))[0];
}

/** What holds in every build, keys or not: permissions, purpose texts, links. */
function commonChecks(iosApp) {
  const checks = [
    {
      file: MANIFEST,
      what: 'CAMERA requested and not removed (the QR scanner asks for it)',
      test: (text) => {
        const camera = permissionEntries(text).filter((p) => p.name === 'android.permission.CAMERA');
        return camera.length > 0 && camera.every((p) => !p.removed);
      },
    },
    {
      file: MANIFEST,
      what: `the merged permissions are exactly: ${ANDROID_PERMISSIONS.map((p) => p.replace('android.permission.', '')).join(', ')}`,
      test: (text) => {
        const merged = mergedPermissions(text);
        if (!sameSet(merged, ANDROID_PERMISSIONS)) console.log(`     merged: ${merged.join(', ')}`);
        return sameSet(merged, ANDROID_PERMISSIONS);
      },
    },
    {
      file: MANIFEST,
      what: `a verified app-link intent filter for https://${qrHost}/qr/reservation/`,
      test: (text) => verifiedIntentFilters(text).some(opensQrLinks),
    },
  ];
  if (!iosApp) return checks.concat({ file: 'ios', what: 'an app folder with AppDelegate.swift', test: () => false });
  return checks.concat([
    {
      file: path.join(iosApp, 'Info.plist'),
      what: `purpose texts exactly for ${IOS_PURPOSES.join(', ')}, each the app's own`,
      test: (text) => {
        const strings = plistStrings(text);
        const purposes = Object.keys(strings).filter((key) => key.endsWith('UsageDescription'));
        if (!sameSet(purposes, IOS_PURPOSES)) console.log(`     found: ${purposes.join(', ')}`);
        return sameSet(purposes, IOS_PURPOSES) && IOS_PURPOSES.every((key) => strings[key] === purposeTexts.en[key]);
      },
    },
    {
      file: path.join(iosApp, 'Info.plist'),
      what: 'no background location mode',
      test: (text) => !/<key>UIBackgroundModes<\/key>\s*<array>(?:(?!<\/array>)[\s\S])*<string>location<\/string>/.test(text),
    },
    ...['nl', 'fr'].map((lang) => ({
      file: path.join(iosApp, 'Supporting', `${lang}.lproj`, 'InfoPlist.strings'),
      what: `the ${lang} purpose texts`,
      // The key may stand bare or in quotes: .strings files allow both, and Expo's prebuild has written each.
      test: (text) =>
        IOS_PURPOSES.every((key) =>
          [key, JSON.stringify(key)].some((name) => text.includes(`${name} = ${JSON.stringify(purposeTexts[lang][key])};`)),
        ),
    })),
    {
      file: path.join(iosApp, `${path.basename(iosApp)}.entitlements`),
      what: `the associated domain applinks:${qrHost}`,
      test: (text) =>
        new RegExp(
          `<key>com\\.apple\\.developer\\.associated-domains</key>\\s*<array>[\\s\\S]*?<string>applinks:${escape(qrHost)}</string>[\\s\\S]*?</array>`,
        ).test(text),
    },
    {
      // The pod name of older react-native-maps releases, which Expo's own
      // ios.config.googleMapsApiKey still writes: pod install fails on it.
      file: 'ios/Podfile',
      what: "no pod 'react-native-google-maps'",
      test: (text) => !text.includes("'react-native-google-maps'"),
    },
  ]);
}

/** The Google map and Firebase wiring, present with the given keys and file, absent without. */
function wiringChecks(iosApp, given) {
  const keyed = given !== null;
  const has = (withIt, without = `no ${withIt}`) => (keyed ? withIt : without);
  const expect = (found) => found === keyed;
  const checks = [
    {
      file: MANIFEST,
      what: has('Google Maps API key meta-data (com.google.android.geo.API_KEY)'),
      test: (text) =>
        expect(
          keyed
            ? new RegExp(`<meta-data\\s+android:name="com\\.google\\.android\\.geo\\.API_KEY"\\s+android:value="${escape(given.android)}"`).test(text)
            : text.includes('com.google.android.geo.API_KEY'),
        ),
    },
    {
      file: 'android/app/build.gradle',
      what: has('the google-services plugin (push through Firebase)', 'no google-services plugin (no push)'),
      test: (text) => expect(text.includes('com.google.gms.google-services')),
    },
    {
      file: 'ios/Podfile',
      what: has("the Google subspec of react-native-maps (pod 'react-native-maps/Google')", 'no Google subspec of react-native-maps'),
      test: (text) => expect(/^\s*pod 'react-native-maps\/Google'/m.test(text)),
    },
  ];
  if (keyed) {
    checks.push({
      file: 'android/app/google-services.json',
      what: 'the Firebase file copied into the project',
      test: (text) => text === given.googleServices,
    });
  }
  if (!iosApp) return checks;
  return checks.concat([
    {
      file: path.join(iosApp, 'Info.plist'),
      what: has('GMSApiKey with the iOS key', 'no GMSApiKey'),
      test: (text) => expect(keyed ? plistStrings(text).GMSApiKey === given.ios : text.includes('GMSApiKey')),
    },
    {
      file: path.join(iosApp, 'AppDelegate.swift'),
      what: has('import GoogleMaps'),
      test: (text) => expect(/^import GoogleMaps$/m.test(text)),
    },
    {
      file: path.join(iosApp, 'AppDelegate.swift'),
      what: has('GMSServices.provideAPIKey with the iOS key', 'no GMSServices'),
      test: (text) => expect(keyed ? text.includes(`GMSServices.provideAPIKey("${given.ios}")`) : text.includes('GMSServices')),
    },
  ]);
}

const skip = new Set(['node_modules', '.node', '.git', 'dist', 'android', 'ios', '.expo', 'test-results']);

/** Copies the tree into a scratch folder and generates both projects there with these variables. */
async function generate(label, variables) {
  const scratch = mkdtempSync(path.join(os.tmpdir(), `native-check-${label}-`));
  cpSync(root, scratch, { recursive: true, filter: (src) => !skip.has(path.basename(src)) || path.dirname(src) !== root });
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const env = { ...expoEnv, CI: '1' };
  for (const [name, value] of Object.entries(variables)) env[name] = typeof value === 'function' ? value(scratch) : value;
  const { code, out } = await run(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--clean', '--platform', 'all'],
    { env, cwd: scratch, capture: true, quiet: true },
  );
  return { scratch, code, out };
}

// Stand-in keys and Firebase file make the check look at the Google wiring
// the way a release build with real ones gets it.
const given = {
  android: 'native-check-android-maps-key',
  ios: 'native-check-ios-maps-key',
  googleServices: `${JSON.stringify({ project_info: { project_id: 'native-check' }, client: [] }, null, 2)}\n`,
};

const builds = [
  {
    label: 'keys',
    title: 'with map keys and a Firebase file',
    variables: {
      [MAPS_ANDROID]: given.android,
      [MAPS_IOS]: given.ios,
      [GOOGLE_SERVICES]: (scratch) => {
        const file = path.join(scratch, 'google-services.native-check.json');
        writeFileSync(file, given.googleServices);
        return file;
      },
    },
    given,
  },
  {
    label: 'default',
    title: 'without keys or Firebase file',
    variables: { [MAPS_ANDROID]: '', [MAPS_IOS]: '', [GOOGLE_SERVICES]: '' },
    given: null,
  },
];

const results = await Promise.all(builds.map((build) => generate(build.label, build.variables)));
let failures = 0;
try {
  for (const [i, build] of builds.entries()) {
    const { scratch, code, out } = results[i];
    const made = ['android/app/build.gradle', 'ios/Podfile'].filter((f) => existsSync(path.join(scratch, f)));
    if (code !== 0 || made.length !== 2) {
      console.error(out);
      console.error(`Native project generation ${build.title} failed (exit ${code}; found: ${made.join(', ') || 'nothing'})`);
      failures += 1;
      continue;
    }
    console.log(`Native projects generated ${build.title}: android/ and ios/`);
    const iosApp = iosAppFolder(scratch);
    // Permissions and links do not depend on keys: checked on the default build.
    const checks = [...(build.given === null ? commonChecks(iosApp) : []), ...wiringChecks(iosApp, build.given)];
    for (const check of checks) {
      const file = path.join(scratch, check.file);
      const ok = existsSync(file) && check.test(readFileSync(file, 'utf8'));
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${check.file}: ${check.what}`);
      if (!ok) failures += 1;
    }
  }
} finally {
  for (const { scratch } of results) rmSync(scratch, { recursive: true, force: true });
}
if (failures > 0) {
  console.error(`${failures} native check(s) failed`);
  process.exitCode = 1;
}
