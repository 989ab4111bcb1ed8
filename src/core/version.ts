/**
 * The app's version rule for the server's minimum version: "1.2" reads as 1.2.0, leading zeros
 * are allowed, numbers after the third are ignored, a build part ("+...") is ignored and a
 * pre-release ("-beta.2") ranks below its release.
 */
export interface Version {
  major: number;
  minor: number;
  patch: number;
  /** The dot-separated fields of the pre-release part; empty for a release. */
  pre: string[];
}

const FORM = /^([0-9]+(?:\.[0-9]+)*)(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

/** The version in a text, or null when the text cannot be read as one. */
export function parseVersion(text: string | null | undefined): Version | null {
  if (typeof text !== 'string') return null;
  const match = FORM.exec(text.trim());
  if (!match) return null;
  const [major, minor = 0, patch = 0] = match[1].split('.').map(Number);
  return { major, minor, patch, pre: match[2] === undefined ? [] : match[2].split('.') };
}

const numeric = (field: string) => /^[0-9]+$/.test(field);

function compareFields(a: string, b: string): number {
  if (numeric(a) && numeric(b)) return Math.sign(Number(a) - Number(b));
  if (numeric(a)) return -1;
  if (numeric(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Negative when `a` is lower than `b`, 0 when equal, positive when higher. */
export function compareVersions(a: Version, b: Version): number {
  const numbers = Math.sign(a.major - b.major) || Math.sign(a.minor - b.minor) || Math.sign(a.patch - b.patch);
  if (numbers !== 0) return numbers;
  // A release ranks above any of its pre-releases.
  if (a.pre.length === 0 || b.pre.length === 0) return Math.sign(b.pre.length) - Math.sign(a.pre.length);
  for (let i = 0; i < Math.min(a.pre.length, b.pre.length); i++) {
    const field = compareFields(a.pre[i], b.pre[i]);
    if (field !== 0) return field;
  }
  return Math.sign(a.pre.length - b.pre.length);
}
