import type { ExpoConfig } from 'expo/config';

import pkg from './package.json';
import organisationFile from './src/content/organisation.json';
import type { Organisation, OrganisationField, OrganisationFile } from './src/content/organisation';

/**
 * Which build this is, from APP_VARIANT: "development" (the default: local runs, tests),
 * "preview" (internal test builds) or "production" (store builds and the public web build).
 * eas.json sets it per profile; the public web build is made with APP_VARIANT=production.
 */
export type AppVariant = 'development' | 'preview' | 'production';

const VARIANTS: readonly AppVariant[] = ['development', 'preview', 'production'];

export type BuildEnv = Readonly<Record<string, string | undefined>>;

export function appVariant(env: BuildEnv): AppVariant {
  const value = env.APP_VARIANT?.trim() || 'development';
  if (!(VARIANTS as readonly string[]).includes(value)) {
    throw new Error(`APP_VARIANT is "${value}"; it must be one of ${VARIANTS.join(', ')}.`);
  }
  return value as AppVariant;
}

/** The origin whose pages open in the app (universal links / Android app links). */
export const WEB_ORIGIN_HOST = 'solvani.app';

/**
 * App paths that a link on the web origin may open in the app: the first part of every
 * screen's path (the same list as the navigation's `APP_PATHS`; a test keeps them equal).
 */
export const LINK_PATHS = [
  '/baum',
  '/beten',
  '/gebete',
  '/messe',
  '/anliegen',
  '/fuerbitten',
  '/statistik',
  '/rosenkranz',
  '/meins',
  '/mehr',
];

/** The App Group the iOS app and its widget extension share. */
export function appGroupOf(iosBundleId: string): string {
  return `group.${iosBundleId}`;
}

/** The widget picker's texts. */
const WIDGET_TEXTS = {
  small: 'Deine Gebetsserie, ob du heute schon gebetet hast, und dein Glaubensbaum.',
  medium: 'Deine Gebetsserie und dein Glaubensbaum, dazu der Vers des Tages.',
};

/** How often Android asks for a new widget drawing: half an hour, the shortest it allows. */
const WIDGET_UPDATE_MS = 30 * 60 * 1000;

// The brand red of the splash and the app icon, whatever colour world the user picks.
const BRAND_RED = '#E3000B';

/**
 * Android permissions that libraries bring along but the app never uses. The manifest
 * keeps only what the app needs: INTERNET, POST_NOTIFICATIONS and RECEIVE_BOOT_COMPLETED
 * (reminders, kept across a restart), FOREGROUND_SERVICE and FOREGROUND_SERVICE_MEDIA_PLAYBACK
 * (recordings playing in the background), VIBRATE (haptic feedback).
 */
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Only needed to switch audio routing (earpiece, speakerphone); the app plays media only.
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.RECORD_AUDIO',
  // Reminders tolerate the few minutes an inexact alarm may be late.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
];

// ---- the organisation's details: checked before every build ----
// (This file is loaded by Node on its own, so the checks live here rather than in src/.)

const ORGANISATION_FILE = 'src/content/organisation.json';

/** The details that still hold their stand-in or are empty, in the file's order. */
export function exampleFields({ details, examples }: OrganisationFile): OrganisationField[] {
  return (Object.keys(examples) as OrganisationField[]).filter((field) => {
    const value = (details[field] ?? '').trim();
    return value === '' || value === examples[field].trim();
  });
}

/**
 * Whether an IBAN is well formed: country letters, two check digits and 11 to 30 letters
 * or digits (spaces allowed for grouping), whose ISO 7064 mod 97 remainder is 1.
 */
export function isValidIban(iban: string): boolean {
  const compact = iban.replace(/ /g, '').toUpperCase();
  if (!/^[A-Z]{2}[0-9]{2}[A-Z0-9]{11,30}$/.test(compact)) return false;
  const rearranged = compact.slice(4) + compact.slice(0, 4);
  let remainder = 0;
  for (const char of rearranged) {
    const digits = /[A-Z]/.test(char) ? String(char.charCodeAt(0) - 55) : char;
    for (const digit of digits) remainder = (remainder * 10 + Number(digit)) % 97;
  }
  return remainder === 1;
}

const BIC = /^[A-Z]{4}[A-Z]{2}[A-Z0-9]{2}([A-Z0-9]{3})?$/;
const HTTPS_PAGE = /^https:\/\/[^\s/]+\.[^\s/]+(\/\S*)?$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Details that are filled in but cannot be right: a wrong IBAN or BIC, a web page that is
 * not https, a "tel:" or "mailto:" link that does not match the number or address shown.
 */
export function invalidFields(file: OrganisationFile): string[] {
  const standIn = new Set(exampleFields(file));
  // A detail missing from the file counts as empty (a stand-in), never as a crash.
  const o = Object.fromEntries(
    (Object.keys(file.examples) as OrganisationField[]).map((field) => [
      field,
      String(file.details[field] ?? ''),
    ]),
  ) as unknown as Organisation;
  const found: string[] = [];
  const check = (field: OrganisationField, ok: boolean, reason: string) => {
    if (!standIn.has(field) && !ok) found.push(`${field} ${reason}: "${o[field]}"`);
  };
  check('iban', isValidIban(o.iban), 'is not a valid IBAN (the mod 97 check fails)');
  check('bic', BIC.test(o.bic.replace(/ /g, '')), 'is not a BIC (8 or 11 letters and digits)');
  for (const field of ['website', 'donateUrl', 'privacyUrl', 'imprintUrl'] as const) {
    check(field, HTTPS_PAGE.test(o[field]), 'must be an https address');
  }
  check('email', EMAIL.test(o.email.trim()), 'is not an e-mail address');
  const dialled = o.phone.replace(/[^+0-9]/g, '');
  check('phoneUrl', o.phoneUrl === `tel:${dialled}`, `must be "tel:${dialled}" (the number shown)`);
  const mail = `mailto:${o.email.trim()}`;
  check('emailUrl', o.emailUrl === mail, `must be "${mail}" (the address shown)`);
  return found;
}

/**
 * Everything that stops a build: details that cannot be right, always; and for production,
 * every stand-in that is left.
 */
export function organisationProblems(file: OrganisationFile, variant: AppVariant): string[] {
  const problems = invalidFields(file);
  if (variant === 'production') {
    for (const field of exampleFields(file)) {
      const value = (file.details[field] ?? '').trim();
      problems.push(value ? `${field} is still the stand-in "${value}"` : `${field} is empty`);
    }
  }
  return problems;
}

/**
 * The app config for one build. Refuses to build when the organisation's details hold a
 * value that cannot be right, and for production while any stand-in value is left.
 */
export function buildConfig(
  env: BuildEnv,
  organisation: OrganisationFile = organisationFile,
): ExpoConfig {
  const variant = appVariant(env);
  const problems = organisationProblems(organisation, variant);
  if (problems.length > 0) {
    const intro =
      variant === 'production'
        ? 'A production build (APP_VARIANT=production) needs the organisation’s real details.'
        : 'The organisation’s details hold values that cannot be right.';
    throw new Error(
      `${intro} Fix "details" in ${ORGANISATION_FILE}:\n` +
        problems.map((problem) => `  - ${problem}`).join('\n'),
    );
  }

  // Store identifiers can be overridden per build (white-label or staging builds).
  const iosBundleId = env.SOLVANI_IOS_BUNDLE_ID ?? 'org.corvella.solvani';
  const androidPackage = env.SOLVANI_ANDROID_PACKAGE ?? 'org.corvella.solvani';

  return {
    name: 'Solvani',
    slug: 'solvani',
    scheme: 'solvani',
    // The store version; build numbers are counted up by the build service (eas.json).
    version: pkg.version,
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/app/icon.png',
    primaryColor: BRAND_RED,
    // No root background colour: the window follows the system's light or dark mode, and
    // the splash and the start-up overlay bring their own red.
    extra: { appVariant: variant },
    ios: {
      bundleIdentifier: iosBundleId,
      supportsTablet: false,
      icon: './assets/app/icon.png',
      associatedDomains: [`applinks:${WEB_ORIGIN_HOST}`],
      config: { usesNonExemptEncryption: false },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        // Intercessions the user sends, and the random id the server files them under;
        // neither is linked to a person, neither is used for tracking.
        NSPrivacyCollectedDataTypes: [
          {
            NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeOtherUserContent',
            NSPrivacyCollectedDataTypeLinked: false,
            NSPrivacyCollectedDataTypeTracking: false,
            NSPrivacyCollectedDataTypePurposes: [
              'NSPrivacyCollectedDataTypePurposeAppFunctionality',
            ],
          },
          {
            NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
            NSPrivacyCollectedDataTypeLinked: false,
            NSPrivacyCollectedDataTypeTracking: false,
            NSPrivacyCollectedDataTypePurposes: [
              'NSPrivacyCollectedDataTypePurposeAppFunctionality',
            ],
          },
        ],
        // Required-reason APIs of the app and its native libraries (React Native, Expo
        // modules, MMKV): settings, file dates and free space of the app's own files,
        // and time since boot for timers.
        NSPrivacyAccessedAPITypes: [
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
            NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
            NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
            NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
          },
          {
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
            NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
          },
        ],
      },
    },
    android: {
      package: androidPackage,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive-foreground.png',
        backgroundImage: './assets/app/adaptive-background.png',
        monochromeImage: './assets/app/adaptive-monochrome.png',
        backgroundColor: BRAND_RED,
      },
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: LINK_PATHS.map((pathPrefix) => ({
            scheme: 'https',
            host: WEB_ORIGIN_HOST,
            pathPrefix,
          })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    web: {
      output: 'single',
      name: 'Solvani',
      shortName: 'Solvani',
      // The same language tag as the manifest: the page speaks Austrian German.
      lang: 'de-AT',
      themeColor: BRAND_RED,
      backgroundColor: BRAND_RED,
    },
    plugins: [
      [
        'expo-audio',
        {
          microphonePermission: false,
          recordAudioAndroid: false,
          enableBackgroundPlayback: true,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/app/notification-icon.png',
          color: BRAND_RED,
        },
      ],
      [
        'expo-splash-screen',
        {
          // Brand red in light and dark mode, as the start-up overlay that follows it.
          backgroundColor: BRAND_RED,
          resizeMode: 'contain',
          dark: { backgroundColor: BRAND_RED },
          // The logo exactly where the overlay first draws it, so that it takes over
          // without a jump.
          ios: { image: './assets/app/splash.png', imageWidth: 220 },
          // Android 12+ cuts the picture to a circle of 192 dp: the logo a little smaller.
          android: { image: './assets/app/splash-android.png', imageWidth: 192 },
        },
      ],
      'expo-system-ui',
      // The home-screen widget. iOS: a widget extension that shares an App Group with the
      // app, where the app leaves the widget's timeline and pictures.
      [
        'expo-widgets',
        {
          bundleIdentifier: `${iosBundleId}.widget`,
          groupIdentifier: appGroupOf(iosBundleId),
          widgets: [
            {
              name: 'Solvani',
              displayName: 'Solvani',
              description: WIDGET_TEXTS.medium,
              ios: { supportedFamilies: ['systemSmall', 'systemMedium'] },
              android: null,
            },
          ],
        },
      ],
      // Android: one widget per size, drawn by the app's JavaScript; the system asks for a
      // new drawing every half hour (its shortest period), so a new day shows within that.
      [
        'react-native-android-widget',
        {
          widgets: [
            {
              name: 'SolvaniKlein',
              label: 'Solvani – Gebetsserie',
              description: WIDGET_TEXTS.small,
              minWidth: '110dp',
              minHeight: '110dp',
              targetCellWidth: 2,
              targetCellHeight: 2,
              updatePeriodMillis: WIDGET_UPDATE_MS,
            },
            {
              name: 'SolvaniMittel',
              label: 'Solvani – Gebetsserie und Vers',
              description: WIDGET_TEXTS.medium,
              minWidth: '250dp',
              minHeight: '110dp',
              targetCellWidth: 4,
              targetCellHeight: 2,
              updatePeriodMillis: WIDGET_UPDATE_MS,
            },
          ],
        },
      ],
    ],
  };
}

export default (): ExpoConfig => buildConfig(process.env);
