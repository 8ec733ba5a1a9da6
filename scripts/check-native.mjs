#!/usr/bin/env node
// Checks what the phone builds would be made of, without a phone toolchain:
//
// 1. `expo export` for Android and iOS: both bundles are Hermes bytecode, no warning.
// 2. `expo prebuild` for both platforms in a temporary copy of the project, from the
//    SDK's own template: no warning; the Android manifest, with the manifests of the native
//    libraries merged in, asks for exactly the permissions the app needs; the iOS project
//    has the background mode "audio", the privacy manifest, the app links and an opaque icon;
//    both hold the home-screen widget (iOS: the widget extension, embedded in the app and
//    sharing one App Group with it; Android: each widget's receiver with its provider
//    description).
//
//   node scripts/check-native.mjs            both steps
//   SKIP_EXPORT=1 node scripts/check-native.mjs   prebuild only
//   KEEP_NATIVE=1 node scripts/check-native.mjs   keeps the generated projects and names them
//
// Runs offline (EXPO_OFFLINE=1) apart from fetching the template package through npm, which
// npm keeps in its cache.

import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readSync,
  closeSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(ROOT, 'package.json'));

/** What the Android app may ask for, each for a reason the note on permissions gives. */
export const ANDROID_PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
];

const REQUIRED_REASON_APIS = [
  'NSPrivacyAccessedAPICategoryUserDefaults',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategoryDiskSpace',
  'NSPrivacyAccessedAPICategorySystemBootTime',
];

// The Expo CLI on the Node.js that runs this script, not through npx: what npm itself
// prints (notices about its own config) is no warning of the build.
const EXPO_CLI = require.resolve('expo/bin/cli');

/** @type {string[]} */
const failures = [];
function check(/** @type {boolean} */ ok, /** @type {string} */ message) {
  if (!ok) failures.push(message);
}

/** @type {NodeJS.ProcessEnv} */
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  SOLVANI_METRO_CACHE: 'native',
};
delete env.APP_VARIANT;

/**
 * @param {string} command
 * @param {string[]} args
 * @param {string} cwd
 * @param {Record<string, string>} [extraEnv]
 * @param {{ mayFail?: boolean }} [options]
 * @returns {{ output: string, status?: number | null, stdout?: string, seconds?: string }}
 */
function run(command, args, cwd, extraEnv = {}, { mayFail = false } = {}) {
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (mayFail) return { output, status: result.status };
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`${command} ${args.join(' ')} failed with ${result.status}`);
  }
  return {
    output,
    stdout: result.stdout ?? '',
    seconds: ((Date.now() - started) / 1000).toFixed(1),
  };
}

/** Lines the Expo CLI prints as warnings. */
function warnings(/** @type {string} */ output, /** @type {RegExp[]} */ ignore = []) {
  return output
    .split('\n')
    .filter((line) => /(^\s*»)|⚠|\bwarn(ing)?\b/i.test(line))
    .filter((line) => !ignore.some((pattern) => pattern.test(line)));
}

const work = mkdtempSync(join(tmpdir(), 'solvani-native-'));

function exportBundles() {
  const out = join(work, 'export');
  // Temporary files of their own, so that no clash with another run at once; the bundler
  // keeps its cache in the project, apart from the web build's (see metro.config.js).
  const cache = join(work, 'tmp');
  mkdirSync(cache);
  // Half the cores, as the web build: the test gate runs both exports side by side.
  const workers = String(Math.max(2, Math.floor(availableParallelism() / 2)));
  const args = [
    EXPO_CLI,
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--max-workers',
    workers,
  ];
  const { output, seconds } = run(process.execPath, [...args, '--output-dir', out], ROOT, {
    TMPDIR: cache,
  });
  const warned = warnings(output, [/Bundler cache is empty/]);
  check(warned.length === 0, `expo export warned:\n${warned.join('\n')}`);
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo/static/js', platform);
    const bundles = existsSync(dir) ? readdirSync(dir) : [];
    const hbc = bundles.filter((name) => name.endsWith('.hbc'));
    check(hbc.length === 1, `${platform}: expected one Hermes bundle, found ${bundles.join(', ')}`);
    if (hbc.length === 1) {
      // Hermes bytecode starts with its magic number (0x1F1903C103BC1FC6, little-endian).
      const magic = Buffer.alloc(8);
      const fd = openSync(join(dir, /** @type {string} */ (hbc[0])), 'r');
      readSync(fd, magic, 0, 8, 0);
      closeSync(fd);
      check(magic.toString('hex') === 'c61fbc03c103191f', `${platform}: bundle is not Hermes`);
    }
  }
  console.log(`export android + ios (Hermes): ${seconds} s`);
}

/** Everything git knows of (tracked and new files), without the server and the recordings. */
function copyProject(/** @type {string} */ into) {
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error('git ls-files failed');
  for (const file of listed.stdout.split('\0')) {
    if (!file || file.startsWith('server/') || file.startsWith('src/assets/audio/')) continue;
    if (!existsSync(join(ROOT, file))) continue;
    cpSync(join(ROOT, file), join(into, file), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(into, 'node_modules'), 'dir');
}

/** The SDK's own bare template as a tarball (the one inside the expo package may differ). */
function template() {
  const expoVersion = require('expo/package.json').version;
  const major = expoVersion.split('.')[0];
  const { stdout = '' } = run(
    'npm',
    ['pack', `expo-template-bare-minimum@~${major}.0.0`, '--pack-destination', work, '--silent'],
    work,
  );
  const name = stdout.trim().split('\n').at(-1) ?? '';
  return join(work, name);
}

function permissionsOf(/** @type {string} */ xml) {
  /** @type {Set<string>} */
  const declared = new Set();
  /** @type {Set<string>} */
  const removed = new Set();
  for (const match of xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g)) {
    const attributes = match[1] ?? '';
    const name = /android:name="([^"]+)"/.exec(attributes)?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(attributes)) removed.add(name);
    else declared.add(name);
  }
  return { declared, removed };
}

/** Packages the app's dependencies pull in, found in node_modules. */
function dependencyClosure() {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  /** @type {Map<string, string>} */
  const seen = new Map();
  /** @type {[name: string, from: string][]} */
  const queue = Object.keys(pkg.dependencies ?? {}).map((name) => [name, ROOT]);
  while (queue.length > 0) {
    const [name, from] = /** @type {[string, string]} */ (queue.shift());
    let manifest;
    try {
      manifest = createRequire(join(from, 'package.json')).resolve(`${name}/package.json`);
    } catch {
      continue; // optional or exports-restricted packages without native parts
    }
    const dir = dirname(manifest);
    if (seen.has(dir)) continue;
    seen.set(dir, name);
    const own = JSON.parse(readFileSync(manifest, 'utf8'));
    for (const dep of Object.keys({ ...own.dependencies, ...own.optionalDependencies })) {
      queue.push([dep, dir]);
    }
  }
  return [...seen.keys()];
}

function libraryPermissions() {
  const found = new Map();
  for (const dir of dependencyClosure()) {
    const manifest = join(dir, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const name of permissionsOf(readFileSync(manifest, 'utf8')).declared) {
      found.set(name, [...(found.get(name) ?? []), dir.replace(`${ROOT}/node_modules/`, '')]);
    }
  }
  return found;
}

function prebuild() {
  const project = join(work, 'project');
  copyProject(project);
  const tarball = template();
  const { output, seconds } = run(
    process.execPath,
    [EXPO_CLI, 'prebuild', '--no-install', '--clean', '--platform', 'all', '--template', tarball],
    project,
  );
  const warned = warnings(output);
  check(warned.length === 0, `expo prebuild warned:\n${warned.join('\n')}`);
  console.log(`prebuild android + ios: ${seconds} s`);

  // ---- Android ----
  const manifestXml = readFileSync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const app = permissionsOf(manifestXml);
  const merged = new Set(app.declared);
  const fromLibraries = libraryPermissions();
  for (const name of fromLibraries.keys()) merged.add(name);
  for (const name of app.removed) merged.delete(name);
  const final = [...merged].sort();
  const unexpected = final.filter((name) => !ANDROID_PERMISSIONS.includes(name));
  const missing = ANDROID_PERMISSIONS.filter((name) => !merged.has(name));
  check(
    unexpected.length === 0,
    `Android asks for permissions the app does not need: ${unexpected
      .map((name) => `${name} (${(fromLibraries.get(name) ?? ['app manifest']).join(', ')})`)
      .join('; ')}`,
  );
  check(missing.length === 0, `Android lacks permissions the app needs: ${missing.join(', ')}`);
  check(
    /<service[^>]*android:foregroundServiceType="mediaPlayback"/.test(manifestXml),
    'Android: no media playback service',
  );
  check(
    /android:autoVerify="true"[\s\S]*?android:host="solvani\.app"/.test(manifestXml),
    'Android: no verified app links for the web origin',
  );
  // The screens' own paths, the Mass and the intention of the month among them.
  for (const prefix of ['/baum', '/beten', '/gebete', '/messe', '/anliegen']) {
    check(
      manifestXml.includes(`android:pathPrefix="${prefix}"`),
      `Android: the app link for ${prefix} is missing`,
    );
  }
  const res = join(project, 'android/app/src/main/res');
  check(
    /name="splashscreen_background">#E3000B</i.test(
      readFileSync(join(res, 'values/colors.xml'), 'utf8'),
    ),
    'Android: the splash is not brand red',
  );
  for (const file of [
    'mipmap-xxxhdpi/ic_launcher_monochrome.webp',
    'drawable-xxxhdpi/splashscreen_logo.png',
  ]) {
    check(existsSync(join(res, file)), `Android: no ${file}`);
  }
  console.log(`Android permissions: ${final.map((name) => name.split('.').at(-1)).join(', ')}`);
  checkAndroidWidgets(project, manifestXml);

  // ---- iOS ----
  const plist = require('@expo/plist').default;
  const iosDir = join(project, 'ios', 'Solvani');
  const info = plist.parse(readFileSync(join(iosDir, 'Info.plist'), 'utf8'));
  check(
    JSON.stringify(info.UIBackgroundModes) === JSON.stringify(['audio']),
    `iOS background modes are ${JSON.stringify(info.UIBackgroundModes)}, expected ["audio"]`,
  );
  check(info.UIUserInterfaceStyle === 'Automatic', 'iOS does not follow the system appearance');
  const privacyFile = join(iosDir, 'PrivacyInfo.xcprivacy');
  if (!existsSync(privacyFile)) {
    check(false, 'iOS: no PrivacyInfo.xcprivacy');
  } else {
    const privacy = plist.parse(readFileSync(privacyFile, 'utf8'));
    check(privacy.NSPrivacyTracking === false, 'iOS privacy manifest: tracking is not off');
    check(
      (privacy.NSPrivacyCollectedDataTypes ?? []).every(
        (/** @type {Record<string, unknown>} */ type) =>
          !type.NSPrivacyCollectedDataTypeLinked && !type.NSPrivacyCollectedDataTypeTracking,
      ),
      'iOS privacy manifest: collected data linked to the user or used for tracking',
    );
    const apis = (privacy.NSPrivacyAccessedAPITypes ?? []).map(
      (/** @type {Record<string, unknown>} */ api) => api.NSPrivacyAccessedAPIType,
    );
    const lacking = REQUIRED_REASON_APIS.filter((api) => !apis.includes(api));
    check(lacking.length === 0, `iOS privacy manifest lacks ${lacking.join(', ')}`);
  }
  const entitlements = plist.parse(readFileSync(join(iosDir, 'Solvani.entitlements'), 'utf8'));
  check(
    (entitlements['com.apple.developer.associated-domains'] ?? []).includes('applinks:solvani.app'),
    'iOS: no associated domain for the web origin',
  );
  checkIosWidget(project, plist, info, entitlements);
  return project;
}

/** The home-screen widgets the app declares on Android, by receiver class. */
const ANDROID_WIDGETS = ['SolvaniKlein', 'SolvaniMittel'];

/**
 * @param {string} project
 * @param {string} manifestXml
 */
function checkAndroidWidgets(project, manifestXml) {
  const main = join(project, 'android/app/src/main');
  const strings = readFileSync(join(main, 'res/values/strings.xml'), 'utf8');
  for (const name of ANDROID_WIDGETS) {
    const receiver = new RegExp(
      `<receiver[^>]*android:name="\\.widget\\.${name}"[\\s\\S]*?</receiver>`,
    ).exec(manifestXml)?.[0];
    if (!receiver) {
      check(false, `Android: no receiver for the widget ${name}`);
      continue;
    }
    const xmlName = `widgetprovider_${name.toLowerCase()}`;
    check(
      receiver.includes('android.appwidget.action.APPWIDGET_UPDATE') &&
        receiver.includes(`android:name="android.appwidget.provider"`) &&
        receiver.includes(`android:resource="@xml/${xmlName}"`),
      `Android: the receiver of ${name} does not name its provider description @xml/${xmlName}`,
    );
    const xmlFile = join(main, 'res/xml', `${xmlName}.xml`);
    if (!existsSync(xmlFile)) {
      check(false, `Android: no provider description res/xml/${xmlName}.xml`);
      continue;
    }
    const provider = readFileSync(xmlFile, 'utf8');
    const description = /android:description="@string\/([^"]+)"/.exec(provider)?.[1];
    check(
      provider.includes('<appwidget-provider') &&
        /android:updatePeriodMillis="[1-9]/.test(provider) &&
        description !== undefined &&
        strings.includes(`name="${description}"`),
      `Android: the provider description of ${name} lacks its periodic update or its text`,
    );
  }
  const javaFiles = spawnSync('find', [join(main, 'java'), '-name', '*.java'], {
    encoding: 'utf8',
  }).stdout;
  for (const name of ANDROID_WIDGETS) {
    check(javaFiles.includes(`/widget/${name}.java`), `Android: no provider class for ${name}`);
  }
  console.log(`Android widgets: ${ANDROID_WIDGETS.join(', ')}`);
}

/**
 * @param {string} project
 * @param {{ parse: (text: string) => any }} plist
 * @param {Record<string, unknown>} info
 * @param {Record<string, unknown>} appEntitlements
 */
function checkIosWidget(project, plist, info, appEntitlements) {
  const pbxproj = readFileSync(join(project, 'ios/Solvani.xcodeproj/project.pbxproj'), 'utf8');
  const target =
    /isa = PBXNativeTarget;[^}]*?name = "?ExpoWidgetsTarget"?;[^}]*?productType = "com\.apple\.product-type\.app-extension";/.test(
      pbxproj.replace(/\n/g, ' '),
    );
  check(target, 'iOS: no widget extension target');
  check(
    /ExpoWidgetsTarget\.appex in Embed Foundation Extensions/.test(pbxproj),
    'iOS: the app does not embed the widget extension',
  );
  const extensionFile = join(project, 'ios/ExpoWidgetsTarget/ExpoWidgetsTarget.entitlements');
  /** @type {(entitlements: Record<string, unknown>) => string[]} */
  const groupsOf = (entitlements) =>
    /** @type {string[] | undefined} */ (entitlements['com.apple.security.application-groups']) ??
    [];
  const appGroups = groupsOf(appEntitlements);
  const extensionGroups = existsSync(extensionFile)
    ? groupsOf(plist.parse(readFileSync(extensionFile, 'utf8')))
    : [];
  const shared = appGroups.filter((group) => extensionGroups.includes(group));
  check(
    shared.length === 1 && shared[0] === `group.${bundleIdOf(pbxproj)}`,
    `iOS: app and widget extension must share the App Group group.<bundle id>; app ${JSON.stringify(appGroups)}, extension ${JSON.stringify(extensionGroups)}`,
  );
  check(
    info.ExpoWidgetsAppGroupIdentifier === shared[0],
    'iOS: the app does not name the shared App Group for the widget',
  );
  const swift = join(project, 'ios/ExpoWidgetsTarget/Solvani.swift');
  check(
    existsSync(swift) &&
      /\.supportedFamilies\(\[\.systemSmall, \.systemMedium\]\)/.test(readFileSync(swift, 'utf8')),
    'iOS: the widget "Solvani" is not declared for the small and medium sizes',
  );
  console.log(`iOS widget extension: App Group ${shared.join(', ')}`);
}

/**
 * The app target's bundle identifier: the shortest of the project's identifiers.
 * @param {string} pbxproj
 */
function bundleIdOf(pbxproj) {
  const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1] ?? '',
  );
  return ids.sort((a, b) => a.length - b.length)[0];
}

/**
 * The config as the Expo CLI loads it for each variant: production refuses while the
 * organisation's details hold stand-ins (and names them), preview builds with them.
 */
function variants() {
  const { details, examples } = JSON.parse(
    readFileSync(join(ROOT, 'src/content/organisation.json'), 'utf8'),
  );
  const standIns = Object.keys(examples).filter(
    (field) => !details[field]?.trim() || details[field].trim() === examples[field].trim(),
  );
  const config = (/** @type {string} */ variant) =>
    run(
      process.execPath,
      [EXPO_CLI, 'config', '--type', 'public', '--json'],
      ROOT,
      { APP_VARIANT: variant },
      {
        mayFail: true,
      },
    );
  const preview = config('preview');
  check(preview.status === 0, `APP_VARIANT=preview does not build:\n${preview.output}`);
  const production = config('production');
  if (standIns.length === 0) {
    check(production.status === 0, `APP_VARIANT=production does not build:\n${production.output}`);
  } else {
    const named = standIns.every((field) => production.output.includes(`  - ${field} `));
    check(
      production.status !== 0 && named,
      `APP_VARIANT=production must refuse the stand-ins ${standIns.join(', ')}:\n${production.output}`,
    );
  }
  console.log(
    `config: preview builds; production ${standIns.length ? `refuses ${standIns.length} stand-ins` : 'builds'}`,
  );
}

async function iconHasNoAlpha(/** @type {string} */ project) {
  const sharp = require('sharp');
  const icon = join(
    project,
    'ios/Solvani/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
  );
  const meta = await sharp(icon).metadata();
  check(meta.width === 1024 && !meta.hasAlpha, 'iOS: the 1024 icon must be opaque');
}

try {
  variants();
  if (process.env.SKIP_EXPORT !== '1') exportBundles();
  const project = prebuild();
  await iconHasNoAlpha(project);
} finally {
  if (process.env.KEEP_NATIVE === '1') console.log(`generated projects kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\nNative checks failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('Native checks passed.');
