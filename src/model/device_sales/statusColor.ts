/** The app's primary green. */
export const TRADED_GREEN = '#1C603D';
export const STATUS_BLUE = '#2196F3';
export const STATUS_RED = '#FF5252';

const RED = new Set(['rejected', 'declined', 'failed']);

/** The colour of a trade status; compared exactly, so "Traded" is blue. */
export function statusColor(status: string | null | undefined): string {
  if (status === 'traded') return TRADED_GREEN;
  if (status && RED.has(status)) return STATUS_RED;
  return STATUS_BLUE;
}
