/*
 * Tests the SMS code listeners with a fake credentials reader passed to the constructor, so no
 * browser support is needed. The cases follow a code from the reader to the callback, then the
 * ways in which none may arrive: stopped, no reader, or refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoSmsCode, WebSmsCode } from './smsCode';

describe('the SMS code listener', () => {
  it('on the web hands on the code the browser read, once', async () => {
    const get = vi.fn(async () => ({ code: '482913' }));
    const onCode = vi.fn();
    new WebSmsCode({ get }).listen(onCode);
    await vi.waitFor(() => expect(onCode).toHaveBeenCalledWith('482913'));
    expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal: expect.any(AbortSignal) });
  });

  it('stops: the reader is aborted and a late code is dropped', async () => {
    let answer!: (value: unknown) => void;
    let signal!: AbortSignal;
    const get = vi.fn((options: { signal: AbortSignal }) => {
      // Runs inside listen() itself, so signal and answer are both set by the time stop() is
      // called.
      signal = options.signal;
      return new Promise((resolve) => (answer = resolve));
    });
    const onCode = vi.fn();
    const stop = new WebSmsCode({ get }).listen(onCode);
    stop();
    expect(signal.aborted).toBe(true);
    answer({ code: '111111' });
    // The reader's handler was queued before this await continues, so a code wrongly passed on
    // would already show.
    await Promise.resolve();
    expect(onCode).not.toHaveBeenCalled();
  });

  // An explicit null keeps the constructor's default from looking up the browser's reader;
  // undefined would not.
  it.each([
    ['a browser without a reader', new WebSmsCode(null)],
    ['the phones', new NoSmsCode()],
  ])('on %s answers "no signature" and hears nothing', async (_, listener) => {
    expect(await listener.appSignature()).toBeNull();
    const stop = listener.listen(() => {
      throw new Error('no code expected');
    });
    expect(() => stop()).not.toThrow();
  });

  it('ignores a refusal of the browser', async () => {
    const onCode = vi.fn();
    new WebSmsCode({ get: async () => Promise.reject(new DOMException('aborted', 'AbortError')) }).listen(onCode);
    // A timer runs after the pending promise handlers, so the rejection has been dealt with before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onCode).not.toHaveBeenCalled();
  });
});
