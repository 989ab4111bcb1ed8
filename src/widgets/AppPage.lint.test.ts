import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The probes are no files of the project, so the rules that need its types stay out.
const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: tseslint.configs.disableTypeChecked });

async function ruleIds(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// The first lint of a run loads the TypeScript parser and every plugin: seconds on a busy machine.
describe('page lint rules', { timeout: 30_000 }, () => {
  it.each([
    ["import { IonHeader } from '@ionic/react';\nexport const P = () => <IonHeader />;\n"],
    ["import { IonToolbar } from '@ionic/react';\nexport const P = () => <IonToolbar />;\n"],
    ["import { getMode } from '@ionic/core/components';\nexport const m = getMode();\n"],
  ])('refuse the raw bar and the mode in a page: %s', async (code) => {
    expect(await ruleIds(code, 'src/screens/probe/ProbePage.tsx')).toContain('no-restricted-imports');
  });

  it('let the frame itself use them', async () => {
    const code = "import { IonHeader } from '@ionic/react';\nexport const P = () => <IonHeader />;\n";
    expect(await ruleIds(code, 'src/widgets/ProbeFrame.tsx')).not.toContain('no-restricted-imports');
  });

  it('check accessibility in every view', async () => {
    const code = 'export const P = () => <div onClick={() => undefined}>x</div>;\n';
    expect(await ruleIds(code, 'src/widgets/Probe.tsx')).toContain('jsx-a11y/click-events-have-key-events');
  });
});
