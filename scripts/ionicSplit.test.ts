import { createRequire } from 'node:module';
import { Linter } from 'eslint';
import globals from 'globals';
import { describe, expect, it } from 'vitest';
import { readIonicReact } from './ionicSplit';

const source = readIonicReact(createRequire(import.meta.url).resolve('@ionic/react'));

describe("the per-component modules cut from @ionic/react's text", () => {
  it('cover the plain, routing, overlay components and the icon', () => {
    for (const name of ['IonContent', 'IonSpinner', 'IonButton', 'IonItem', 'IonModal', 'IonToast', 'IonIcon']) {
      expect(source.components.has(name), name).toBe(true);
    }
  });

  // A name that Ionic defines elsewhere in its one module would be undefined at run time only.
  it.each([['kit', source.kit], ...source.components])('%s refers only to what it imports or defines', (_name, code) => {
    const messages = new Linter().verify(code, {
      languageOptions: { sourceType: 'module', ecmaVersion: 'latest', globals: globals.browser },
      rules: { 'no-undef': 'error' },
    });
    expect(messages.filter((m) => m.ruleId === 'no-undef').map((m) => m.message)).toEqual([]);
  });
});
