/**
 * The publishing organisation's details: imprint, contact, donation account and web pages,
 * read by the About and More screens. They live in organisation.json beside this file, which
 * the app config checks before every build:
 *
 * - "details" are the values the app shows;
 * - "examples" are the stand-ins the app was built with until the organisation supplied its
 *   own. A detail that still equals its example (or is empty) is shown marked as an example,
 *   and a production build (APP_VARIANT=production: store builds and the public web build)
 *   refuses to run while any is left.
 */
import data from './organisation.json';

export interface Organisation {
  /** Legal name ("Medieninhaber", first line). */
  name: string;
  /** Legal form and register number ("Medieninhaber", second line). */
  legalForm: string;
  /** Postal address, one line. */
  address: string;
  /** Telephone number as displayed. */
  phone: string;
  /** The same number as a "tel:" link. */
  phoneUrl: string;
  email: string;
  /** The same address as a "mailto:" link. */
  emailUrl: string;
  /** The person who represents the organisation. */
  director: string;
  /** Place of jurisdiction and applicable law, one line. */
  jurisdiction: string;
  website: string;
  donateUrl: string;
  privacyUrl: string;
  imprintUrl: string;
  /** Donation account (IBAN), grouped in fours for reading. */
  iban: string;
  bic: string;
  accountHolder: string;
  /** The payment reference donors are asked to give ("Verwendungszweck"). */
  donationReference: string;
}

export type OrganisationField = keyof Organisation;

export interface OrganisationFile {
  details: Organisation;
  examples: Organisation;
}

const file: OrganisationFile = data;

/** The organisation's details as the app shows them. */
export const CORVELLA: Readonly<Organisation> = file.details;

/** The stand-in values: plausible in form, but not the organisation's. */
export const EXAMPLES: Readonly<Organisation> = file.examples;

/** Every detail, in the order of the file. */
export const ORGANISATION_FIELDS = Object.keys(EXAMPLES) as OrganisationField[];

/** Whether a detail still holds its stand-in, or nothing at all. */
export function isExample(
  field: OrganisationField,
  { details, examples }: OrganisationFile = file,
): boolean {
  const value = details[field].trim();
  return value === '' || value === examples[field].trim();
}
