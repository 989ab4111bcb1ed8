import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { isLaunchGroup, LIBRARY_REPORT, type LibraryReport } from './chunking.ts';

/**
 * The bundle budget, over the built files: the start-up (every script and style sheet that
 * index.html loads, with everything they import statically) and each lazily loaded chunk of
 * the app's own (a page, a dialog) on its own. Library code and workers have no limit of their
 * own: they load with the pages that need them, and in the start-up they count against it. A
 * lazy chunk's library code (its share of the chunk, from the build's library report) is taken
 * off that chunk's own bytes and shown apart.
 */
export const STARTUP_LIMIT = 140 * 1024;
export const CHUNK_LIMIT = 30 * 1024;
/**
 * A group of the launch (scripts/chunking.ts): the files of the pages the splash hands over to,
 * fetched while the splash is shown, in a few large chunks rather than many round trips. About a
 * quarter of a second on a 2G link each.
 */
export const LAUNCH_LIMIT = 64 * 1024;

export interface ManifestEntry {
  file: string;
  name?: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  isWorkerEntry?: boolean;
  imports?: string[];
  css?: string[];
}
export type Manifest = Record<string, ManifestEntry>;

export interface Measured {
  name: string;
  kind: 'start-up' | 'launch' | 'page' | 'lazy' | 'shared' | 'library' | 'worker';
  bytes: number;
  limit: number | null;
}

/**
 * The files index.html asks for before the first page: module scripts, module preloads and
 * style sheets. The first page's own files, preloaded beside them (`data-first-page`), count
 * as that page.
 */
export function htmlAssets(html: string): string[] {
  const found: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const isScript = tag.startsWith('<script');
    const rel = /\brel="([^"]+)"/.exec(tag)?.[1];
    if (!isScript && rel !== 'modulepreload' && rel !== 'stylesheet') continue;
    if (/\sdata-first-page\b/.test(tag)) continue;
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (url && /\.(js|css)$/.test(url) && !/^https?:/.test(url)) found.push(url.replace(/^\//, ''));
  }
  return found;
}

/** A chunk with everything it imports statically, and their style sheets. */
function closure(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const entry = manifest[key];
    if (!entry) return;
    files.add(entry.file);
    for (const css of entry.css ?? []) files.add(css);
    for (const next of entry.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return files;
}

export function measure(html: string, manifest: Manifest, sizeOf: (file: string) => number, libraries: LibraryReport = {}): Measured[] {
  const keyOfFile = new Map(Object.entries(manifest).map(([key, entry]) => [entry.file, key]));
  const fromHtml = htmlAssets(html);
  const startupKeys = fromHtml.flatMap((file) => (keyOfFile.has(file) ? [keyOfFile.get(file)!] : []));
  const startup = closure(manifest, startupKeys);
  for (const file of fromHtml) startup.add(file);

  const rows: Measured[] = [
    { name: 'start-up (index.html)', kind: 'start-up', bytes: sum([...startup], sizeOf), limit: STARTUP_LIMIT },
  ];
  for (const [key, entry] of Object.entries(manifest)) {
    if (!entry.file.endsWith('.js') || startup.has(entry.file) || entry.isEntry) continue;
    const name = entry.src ?? entry.name ?? key;
    let script = sizeOf(entry.file);
    for (const [library, share] of Object.entries(libraries[entry.file] ?? {})) {
      const bytes = Math.round(script * share);
      rows.push({ name: `${library} (in ${name})`, kind: 'library', bytes, limit: null });
      script -= bytes;
    }
    const bytes = script + sum((entry.css ?? []).filter((css) => !startup.has(css)), sizeOf);
    if (entry.isWorkerEntry) {
      // Runs off the main thread and starts with the feature that needs it.
      rows.push({ name, kind: 'worker', bytes, limit: null });
    } else if (isLaunchGroup(entry.name)) {
      rows.push({ name, kind: 'launch', bytes, limit: LAUNCH_LIMIT });
    } else if (entry.isDynamicEntry) {
      rows.push({ name, kind: entry.src?.startsWith('src/screens/') ? 'page' : 'lazy', bytes, limit: CHUNK_LIMIT });
    } else {
      rows.push({ name, kind: 'shared', bytes, limit: CHUNK_LIMIT });
    }
  }
  return rows;
}

function sum(files: string[], sizeOf: (file: string) => number): number {
  return files.reduce((total, file) => total + sizeOf(file), 0);
}

export const gzipSize = (dist: string) => (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

export function readLibraryReport(dist: string): LibraryReport {
  return JSON.parse(readFileSync(join(dist, LIBRARY_REPORT), 'utf8')) as LibraryReport;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function main(): void {
  const dist = process.argv[2] ?? 'dist';
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  const rows = measure(html, manifest, gzipSize(dist), readLibraryReport(dist)).sort((a, b) => b.bytes - a.bytes);
  const over = rows.filter((row) => row.limit !== null && row.bytes > row.limit);
  for (const row of rows.filter((r) => r.kind !== 'shared' || r.bytes > 2048)) {
    const limit = row.limit === null ? '' : ` / ${kb(row.limit)}`;
    console.log(`${row.bytes > (row.limit ?? Infinity) ? 'OVER' : '  ok'}  ${row.kind.padEnd(8)} ${kb(row.bytes).padStart(9)}${limit.padEnd(11)} ${row.name}`);
  }
  if (over.length > 0) {
    console.error(`\nBundle budget exceeded (gzip): ${over.map((row) => row.name).join(', ')}. See docs/FEATURES.md, "Start-up and the bundle budget".`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
