/*
 * Checks the web branch of `createClipboard` through an injected clipboard: a write that resolves
 * gives true, a rejected write or a missing clipboard gives false.
 */
import { describe, expect, it } from 'vitest';
import { createClipboard } from './clipboard';

describe('clipboard on the web', () => {
  it.each([
    ['copies', async () => {}, true],
    ['reports a refusal', async () => Promise.reject(new DOMException('Denied', 'NotAllowedError')), false],
  ])('%s', async (_, writeText, copied) => {
    const seen: string[] = [];
    // The text is recorded before the scripted outcome runs, so `seen` shows the attempt even when
    // the write is refused.
    const clipboard = createClipboard('web', () => ({ writeText: (text: string) => (seen.push(text), writeText()) }) as unknown as Clipboard);
    expect(await clipboard.copyText('ZEL-1')).toBe(copied);
    expect(seen).toEqual(['ZEL-1']);
  });

  it('reports false where the browser has no clipboard', async () => {
    expect(await createClipboard('web', () => undefined).copyText('ZEL-1')).toBe(false);
  });
});
