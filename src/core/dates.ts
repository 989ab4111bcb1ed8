/**
 * The server writes its moments as "YYYY-MM-DD", optionally followed by a blank (or "T") and
 * "HH", ":MM", ":SS", a fraction, and "Z" for UTC; without "Z" the text is local time. Engines
 * disagree on that form, so it is read here by hand. Anything else, or a day that does not
 * exist ("2021-02-30"), gives null.
 */
export function parseServerDate(text: string | null | undefined): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?(Z)?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((v) => (v === undefined ? 0 : Number(v)));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const date = m[8]
    ? new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms))
    : new Date(year, month - 1, day, hour, minute, second, ms);
  const dayOf = m[8] ? date.getUTCDate() : date.getDate();
  if (dayOf !== day) return null; // rolled over: no such day
  if (year < 100) {
    if (m[8]) date.setUTCFullYear(year);
    else date.setFullYear(year);
  }
  return date;
}

const longDate = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'long', day: 'numeric' });

/** "March 4, 2021". */
export function formatLongDate(date: Date): string {
  return longDate.format(date);
}
