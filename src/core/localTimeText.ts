const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * The date as 'yyyy-MM-dd HH:mm:ss' in local time, the text date-fns' `format` gives for that
 * pattern (a year before 1 as its era year, a year past 9999 in full), without loading date-fns.
 */
export function localTimeText(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const signedYear = date.getFullYear();
  const year = signedYear > 0 ? signedYear : 1 - signedYear;
  return (
    `${pad(year, 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}`
  );
}
