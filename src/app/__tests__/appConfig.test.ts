import type { ExpoConfig } from 'expo/config';

import { APP_PATHS, DEEP_LINK_PREFIX, WEB_LINK_PREFIX } from '@/app/navigation/linking';
import { EXAMPLES, type Organisation, type OrganisationFile } from '@/content/organisation';

import { buildConfig, isValidIban } from '../../../app.config';

/** Details as an organisation would fill them in: every one its own, every one plausible. */
const REAL: Organisation = {
  name: 'Gebetswerk Sankt Martin',
  legalForm: 'Verein, ZVR-Zahl 987654321',
  address: 'Kirchgasse 4, 4020 Linz, Österreich',
  phone: '+43 732 11 22 33',
  phoneUrl: 'tel:+43732112233',
  email: 'kontakt@gebetswerk.example',
  emailUrl: 'mailto:kontakt@gebetswerk.example',
  director: 'Maria Huber, Obfrau',
  jurisdiction: 'Gerichtsstand Linz · es gilt österreichisches Recht',
  website: 'https://gebetswerk.example',
  donateUrl: 'https://gebetswerk.example/spenden',
  privacyUrl: 'https://gebetswerk.example/datenschutz',
  imprintUrl: 'https://gebetswerk.example/impressum',
  iban: 'DE89 3704 0044 0532 0130 00',
  bic: 'COBADEFFXXX',
  accountHolder: 'Gebetswerk Sankt Martin',
  donationReference: 'Spende App',
};

function file(details: Partial<Organisation> = {}): OrganisationFile {
  return { details: { ...REAL, ...details }, examples: EXAMPLES };
}

const build = (variant: string | undefined, organisation: OrganisationFile) =>
  buildConfig({ APP_VARIANT: variant }, organisation);

describe('app config: the organisation’s details', () => {
  const withStandIns = file({ address: EXAMPLES.address, iban: EXAMPLES.iban, director: '' });

  it('refuses a production build while a stand-in is left, naming each one', () => {
    expect(() => build('production', withStandIns)).toThrow(
      [
        'A production build (APP_VARIANT=production) needs the organisation’s real details. ' +
          'Fix "details" in src/content/organisation.json:',
        `  - address is still the stand-in "${EXAMPLES.address}"`,
        '  - director is empty',
        `  - iban is still the stand-in "${EXAMPLES.iban}"`,
      ].join('\n'),
    );
  });

  it.each([['preview'], ['development'], [undefined]])(
    'builds %s with the same stand-ins',
    (variant) => {
      expect(build(variant, withStandIns).extra).toEqual({ appVariant: variant ?? 'development' });
    },
  );

  it('builds production once every detail is the organisation’s own', () => {
    expect(build('production', file()).extra).toEqual({ appVariant: 'production' });
  });

  it('refuses every build when a filled-in detail cannot be right', () => {
    const wrong = file({
      iban: 'DE89 3704 0044 0532 0130 01',
      bic: 'COBA',
      privacyUrl: 'http://gebetswerk.example/datenschutz',
      emailUrl: 'mailto:office@gebetswerk.example',
    });
    for (const variant of ['development', 'preview', 'production']) {
      let message = '';
      try {
        build(variant, wrong);
      } catch (error) {
        message = String(error);
      }
      expect(message).toContain('iban is not a valid IBAN (the mod 97 check fails)');
      expect(message).toContain('bic is not a BIC');
      expect(message).toContain('privacyUrl must be an https address');
      expect(message).toContain('emailUrl must be "mailto:kontakt@gebetswerk.example"');
    }
  });

  it('counts a detail missing from the file as empty, in production only', () => {
    const { bic: _bic, ...withoutBic } = REAL;
    const missing = { details: withoutBic as Organisation, examples: EXAMPLES };
    expect(() => build('production', missing)).toThrow('  - bic is empty');
    expect(() => build('preview', missing)).not.toThrow();
  });

  it('refuses an unknown variant rather than building something in between', () => {
    expect(() => build('release', file())).toThrow(
      'APP_VARIANT is "release"; it must be one of development, preview, production.',
    );
  });

  it('ships stand-ins that every build but production accepts', () => {
    expect(() => build('preview', { details: EXAMPLES, examples: EXAMPLES })).not.toThrow();
  });
});

describe('isValidIban', () => {
  it.each([
    ['DE89 3704 0044 0532 0130 00', true],
    ['de89370400440532013000', true],
    ['GB82 WEST 1234 5698 7654 32', true],
    ['AT61 1904 3002 3457 3201', true],
    ['DE89 3704 0044 0532 0130 01', false], // one digit off
    ['DE98 3704 0044 0532 0130 00', false], // check digits swapped
    ['DE89 3704', false], // too short
    ['DEXX 3704 0044 0532 0130 00', false], // letters for check digits
    ['DE89-3704-0044-0532-0130-00', false], // not grouped by spaces
    ['', false],
  ])('%s → %s', (iban, valid) => {
    expect(isValidIban(iban)).toBe(valid);
  });
});

describe('app config: what the stores see', () => {
  const config: ExpoConfig = build('preview', file());

  it('takes the version from package.json', () => {
    expect(config.version).toBe(require('../../../package.json').version);
  });

  it('blocks the permissions the libraries bring but the app never uses', () => {
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SCHEDULE_EXACT_ALARM',
      ]),
    );
  });

  it('opens the deep-link paths on the scheme and on the web origin the app links to', () => {
    expect(`${config.scheme}://`).toBe(DEEP_LINK_PREFIX);
    const host = new URL(WEB_LINK_PREFIX).host;
    expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`]);
    const filter = config.android?.intentFilters?.[0];
    expect(filter?.autoVerify).toBe(true);
    // Every screen's path, the Mass and the intention of the month among them.
    const paths = APP_PATHS.map((path) => `/${path}`).sort();
    expect(paths).toEqual(
      expect.arrayContaining(['/baum', '/beten', '/gebete', '/messe', '/anliegen']),
    );
    const prefixes = (filter?.data as { scheme: string; host: string; pathPrefix: string }[])
      .map(({ scheme, host: given, pathPrefix }) => `${scheme}://${given}${pathPrefix}`)
      .sort();
    expect(prefixes).toEqual(paths.map((path) => `https://${host}${path}`));
  });

  it('declares no tracking and no collected data linked to the user', () => {
    const manifest = config.ios?.privacyManifests;
    expect(manifest?.NSPrivacyTracking).toBe(false);
    for (const type of manifest?.NSPrivacyCollectedDataTypes ?? []) {
      expect(type.NSPrivacyCollectedDataTypeLinked).toBe(false);
      expect(type.NSPrivacyCollectedDataTypeTracking).toBe(false);
    }
  });
});
