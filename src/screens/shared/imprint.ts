/** The publishing organisation's details; they live in `src/content/organisation.json`. */
export { CORVELLA } from '@/content/organisation';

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
