/**
 * The publishing organisation's imprint and donation data. These are placeholder values
 * until the organisation supplies its own; every one is a setting of this file alone.
 */
export const CORVELLA = {
  name: 'Corvella – Werk für Gebet und Weltkirche',
  legalForm: 'Verein, ZVR-Zahl 123456789',
  address: 'Musterplatz 1, 1010 Wien, Österreich',
  phone: '+43 1 234 56 78',
  phoneUrl: 'tel:+4312345678',
  email: 'office@corvella.at',
  emailUrl: 'mailto:office@corvella.at',
  director: 'Mag. Johanna Berger, Nationaldirektorin',
  jurisdiction: 'Gerichtsstand Wien · es gilt österreichisches Recht',
  website: 'https://www.corvella.at',
  donateUrl: 'https://www.corvella.at/spenden',
  privacyUrl: 'https://www.corvella.at/datenschutz',
  imprintUrl: 'https://www.corvella.at/impressum',
  iban: 'AT61 1904 3002 3457 3201',
  bic: 'CORVATWWXXX',
  accountHolder: 'Corvella – Werk für Gebet und Weltkirche',
} as const;

/** The app's own facts. */
export const APP_INFO = {
  version: '0.2 (M2)',
  developer: 'Solvani-Team im Auftrag von Corvella',
  /** The app's full name, as the About screen shows it. */
  name: 'Solvani – Die Gebets-App von Corvella',
  /** The brand line and the tagline printed on shared verse pictures. */
  brand: 'SOLVANI',
  tagline: 'Die Gebets-App von Corvella',
} as const;
