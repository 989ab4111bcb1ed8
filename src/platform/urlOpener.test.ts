/*
 * Checks that the web opener passes on the address and reports success.
 */
import { describe, expect, it, vi } from 'vitest';
import { createUrlOpener } from './urlOpener';

describe('createUrlOpener on the web', () => {
  it('opens a new window without a handle back to the app', async () => {
    // With 'noopener' window.open returns null even on success, so null must still give true.
    const openWindow = vi.fn(() => null);
    expect(await createUrlOpener('web', openWindow).open('https://wa.me/250788000000/?text=Hello,')).toBe(true);
    expect(openWindow).toHaveBeenCalledWith('https://wa.me/250788000000/?text=Hello,', '_blank', 'noopener');
  });
});
