const MONTH_YEAR = new Intl.DateTimeFormat('de-AT', { month: 'long', year: 'numeric' });

/**
 * The month of an intention ("2026-03") as its line reads: full Austrian month name and
 * year in capitals ("MÄRZ 2026", "JÄNNER 2027"). A missing or unusable month part
 * reads as January of that year.
 */
export function intentionMonthLabel(month: string): string {
  const [yearPart, monthPart] = month.split('-');
  const year = Number(yearPart);
  const monthNumber = Number(monthPart);
  const index =
    Number.isInteger(monthNumber) && monthNumber >= 1 && monthNumber <= 12 ? monthNumber - 1 : 0;
  if (!Number.isInteger(year)) return '';
  return MONTH_YEAR.format(new Date(year, index, 1)).toLocaleUpperCase('de-AT');
}
