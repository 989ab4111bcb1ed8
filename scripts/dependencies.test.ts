/*
 * Holds package.json, the lock file and the prebundled list to one another, so a dependency change
 * that breaks their agreement fails here. Both JSON files are read once at load, relative to this
 * module's own URL, so the working directory does not matter.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { prebundled } from './prebundled';

const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  overrides: Record<string, string>;
};
const lock = JSON.parse(readFileSync(new URL('../package-lock.json', import.meta.url), 'utf8')) as {
  packages: Record<string, { version?: string }>;
};

/**
 * Accepts 1.2.3 but refuses ^1.2.3, 1.2 and 1.2.3-beta.
 */
const exact = /^\d+\.\d+\.\d+$/;
/**
 * The first run of digits: ^7.4.2 and ~7.0.0 both give 7.
 */
const major = (range: string) => /\d+/.exec(range)?.[0];

describe('dependencies kept in step', () => {
  it('holds one @ionic/core for the whole tree, at the exact version @ionic/react is given too', () => {
    // A range on either would let an update install a second copy beside the pinned one.
    expect(pkg.dependencies['@ionic/core']).toMatch(exact);
    expect(pkg.dependencies['@ionic/react']).toMatch(exact);
    // In npm overrides, a leading $ refers to the direct dependency of that name, so nested
    // requests follow the same pin.
    expect(pkg.overrides['@ionic/core']).toBe('$@ionic/core');
    const copies = Object.entries(lock.packages).filter(([path]) => path.endsWith('node_modules/@ionic/core'));
    expect(copies).toEqual([['node_modules/@ionic/core', expect.objectContaining({ version: pkg.dependencies['@ionic/core'] })]]);
  });

  it("takes the Capacitor command line at the core's major", () => {
    expect(major(pkg.devDependencies['@capacitor/cli'])).toBe(major(pkg.dependencies['@capacitor/core']));
  });

  it('bundles every script package of the app before a test run asks for it', () => {
    // Style sheets and fonts only; the database's own worker and wasm are never bundled.
    const unbundled = new Set(['@fontsource/rubik', '@sqlite.org/sqlite-wasm']);
    // The slash matters: react-dom/client covers react-dom, but react-dom does not cover react.
    const missing = Object.keys(pkg.dependencies).filter((name) => !unbundled.has(name) && !prebundled.some((entry) => entry === name || entry.startsWith(`${name}/`)));
    expect(missing).toEqual([]);
  });
});
