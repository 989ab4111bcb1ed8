/*
 * Writes a throwaway source tree to a temporary folder, lints single files of it with the
 * project's ESLint config and checks which rules report. The setup hook fills root and eslint
 * before the tests run, and each test goes through findings, which turns a path of the tree into a
 * list of rule ids. The folder rule is re-aimed at the temporary tree, and rules that need type
 * information are switched off.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// A small tree in the app's folders, linted with the project's own rules.
const files: Record<string, string> = {
  'src/lib/a.ts': "import { b } from './b';\nexport const a = () => b();\n",
  'src/lib/b.ts': "import type { A } from './c';\nexport const b = (): A => 1;\n",
  'src/lib/c.ts': "import { a } from './a';\nexport type A = ReturnType<typeof a>;\n",
  'src/core/helper.ts': 'export const helper = 1;\n',
  'src/platform/port.ts': "import { helper } from '../core/helper';\nexport const port = helper;\n",
  'src/platform/clean.ts': "import { a } from '../lib/a';\nexport const clean = a;\n",
  'src/testing/kit.ts': 'export const kit = 1;\n',
  'src/core/usesKit.ts': "import { kit } from '../testing/kit';\nexport const k = kit;\n",
  'src/core/helper.test.ts': "import { kit } from '../testing/kit';\nimport { port } from '../platform/port';\nexport const t = kit + port;\n",
  'src/screens/x/XPage.tsx': "import { XPageState } from './XPageState';\nexport const XPage = () => <p>{String(XPageState)}</p>;\n",
  'src/screens/x/XPageState.ts': "import { helper } from '../../core/helper';\nexport class XPageState { n = helper; }\n",
  'src/screens/x/drawsPage.ts': "import { XPage } from './XPage';\nexport const drawn = XPage;\n",
};

let root: string;
let eslint: ESLint;

async function findings(path: string): Promise<string[]> {
  const [result] = await eslint.lintFiles([join(root, path)]);
  // ruleId is null for a parse error, so its message stands in and a test that expects an empty
  // list still fails on a broken fixture.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('import layers', { timeout: 60_000 }, () => {
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'layers-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
    // Not a literal: the config is plain JavaScript without types.
    const configUrl = new URL('../eslint.config.js', import.meta.url).href;
    const config = ((await import(configUrl)) as { default: Linter.Config[] }).default.map((block) => {
      // The layers' folders are the probe's.
      const layers = block.rules?.['import-x/no-restricted-paths'];
      // A block without the rule, or with only a bare severity for it, passes through unchanged.
      if (!Array.isArray(layers)) return block;
      const [level, options] = layers as [Linter.RuleSeverity, { basePath: string }];
      // Copies the block rather than changing the imported config, which the module cache shares;
      // only basePath differs, so relative folders in the options resolve inside the temporary
      // tree.
      return { ...block, rules: { ...block.rules, 'import-x/no-restricted-paths': [level, { ...options, basePath: root }] } };
    });
    // The probe is no part of the project, so the rules that need its types stay out.
    eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: [...config, tseslint.configs.disableTypeChecked] });
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('fails a circle, also one that closes through a type', async () => {
    expect(await findings('src/lib/a.ts')).toContain('import-x/no-cycle');
    // The circle is a → b → c → a, and b takes only a type from c; starting at b checks that this
    // edge counts too.
    expect(await findings('src/lib/b.ts')).toContain('import-x/no-cycle');
  });

  it('fails a port that reaches up into the page machinery', async () => {
    expect(await findings('src/platform/port.ts')).toContain('import-x/no-restricted-paths');
  });

  it('fails production code that imports a test kit, and lets a test import anything', async () => {
    expect(await findings('src/core/usesKit.ts')).toContain('import-x/no-restricted-paths');
    // An empty list asks for more than silence from the layer rule: no rule of the config may
    // report on this file.
    expect(await findings('src/core/helper.test.ts')).toEqual([]);
  });

  it('fails a state or helper that imports a view, and lets a view import its state', async () => {
    expect(await findings('src/screens/x/drawsPage.ts')).toContain('import-x/no-restricted-paths');
    expect(await findings('src/screens/x/XPage.tsx')).toEqual([]);
    expect(await findings('src/screens/x/XPageState.ts')).toEqual([]);
  });
});
