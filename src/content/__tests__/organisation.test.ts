/*
 * Checks that isExample ignores surrounding spaces when it compares a detail with its example, and
 * that a blank detail counts as an example too.
 */
import { EXAMPLES, isExample, type Organisation } from '@/content/organisation';

describe('isExample', () => {
  const examples: Organisation = { ...EXAMPLES };
  it.each([
    ['the stand-in itself', EXAMPLES.iban, true],
    ['the stand-in with stray spaces', ` ${EXAMPLES.iban} `, true],
    ['nothing at all', '   ', true],
    ['the organisation’s own value', 'DE89 3704 0044 0532 0130 00', false],
  ])('%s', (_, iban, expected) => {
    expect(isExample('iban', { details: { ...EXAMPLES, iban }, examples })).toBe(expected);
  });
});
