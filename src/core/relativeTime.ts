/**
 * How long ago (or how far ahead) a moment is, in words: "5 minutes ago", "a day ago",
 * "in 2 hours". The difference is measured without its sign; each count is rounded.
 */
export function relativeTime(moment: Date, now: Date = new Date()): string {
  const diff = now.getTime() - moment.getTime();
  const phrase = distancePhrase(Math.abs(diff) / 1000);
  return diff >= 0 ? `${phrase} ago` : `in ${phrase}`;
}

function distancePhrase(s: number): string {
  const m = s / 60;
  const h = m / 60;
  const d = h / 24;
  if (s < 45) return 'a few seconds';
  if (s < 90) return 'a minute';
  if (m < 45) return `${Math.round(m)} minutes`;
  if (m < 90) return 'an hour';
  if (h < 24) return `${Math.round(h)} hours`;
  if (h < 48) return 'a day';
  if (d < 30) return `${Math.round(d)} days`;
  if (d < 60) return 'a month';
  if (d < 365) return `${Math.round(d / 30)} months`;
  if (d / 365 < 2) return 'a year';
  return `${Math.round(d / 365)} years`;
}
