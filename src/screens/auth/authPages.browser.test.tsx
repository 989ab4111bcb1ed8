/*
 * Mounts the account pages in a real browser and checks what needs rendering: icons, input
 * attributes, typing limits and busy indicators. show puts the page under test on top of an idle
 * one and returns its element once an input exists. Actions go through userEvent, and vi.waitFor
 * covers updates that arrive later. The mounted app is kept in a shared variable, so afterEach can
 * unmount it even when a test fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mdiCellphone } from '@mdi/js';
import { phonePortraitOutline } from 'ionicons/icons';
import { userEvent } from 'vitest/browser';
import { page, type PageRef } from '../../core/PageRef';
import type { HttpClient } from '../../platform/http';
import { mountPages, type MountedApp } from '../../testing/mountPage';
import { mdiIcon } from '../../widgets/mdiIcon';

let app: MountedApp | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
});

/** A server that never answers: the page stays busy. */
const silent: HttpClient = { send: () => new Promise(() => undefined) };

async function show(ref: PageRef, http?: HttpClient) {
  // A page beneath that does nothing by itself.
  app = mountPages([page('ShowUpdatePage'), ref], http ? { http } : {});
  // The fields appear some time after mounting. The limit of 15 seconds replaces waitFor's default
  // of one second, which a slow first load could exceed.
  await vi.waitFor(() => expect(app!.pageEl(ref.name)?.querySelector('input')).toBeTruthy(), { timeout: 15_000 });
  return app.pageEl(ref.name)!;
}

/**
 * Ionic can place a copy of the input, with the class cloned-input, beside the real one; leaving
 * it out makes sure that typing reaches the real field.
 */
const native = (el: HTMLElement, testId: string) =>
  el.querySelector<HTMLInputElement>(`[data-testid="${testId}"] input:not(.cloned-input)`)!;

type IonicGlobal = { Ionic: { config: { get(key: string): unknown; set(key: string, value: unknown): void } } };

describe('account pages in the browser', () => {
  it.each([
    ['ios', phonePortraitOutline],
    ['md', mdiIcon(mdiCellphone)],
  ])('My Account (%s): the telephone field shows a handset of its platform, drawn', async (mode, icon) => {
    const config = (window as unknown as IonicGlobal).Ionic.config;
    // Ionic's config is shared by the whole browser page, so the old mode is remembered and put
    // back in finally; otherwise later tests would run in the mode set here.
    const before = config.get('mode');
    // Set before mounting, because the page picks its icon while it renders.
    config.set('mode', mode);
    try {
      const el = await show(page('UpdatePersonalInfoPage'), silent);
      const phoneIcon = el.querySelector('[data-field="telephone"]')!.closest('ion-item')!.querySelector('ion-icon')!;
      // The icon may arrive as an attribute or as a property of the custom element, so both are
      // read.
      expect(phoneIcon.getAttribute('icon') ?? (phoneIcon as unknown as { icon: string }).icon).toBe(icon);
      // The right icon value does not prove that anything is visible: ion-icon draws into its
      // shadow root later, so the test waits for a path there.
      await vi.waitFor(() => expect(phoneIcon.shadowRoot?.querySelector('svg path')).toBeTruthy());
    } finally {
      config.set('mode', before);
    }
  });

  it('sign-in: fields a password manager recognises, and a circular indicator while busy', async () => {
    const el = await show(page('LoginPage', { source: 1, nextPage: page('OrderPage') }), silent);
    const identifier = native(el, 'login-identifier');
    const password = native(el, 'login-password');
    expect(identifier.autocomplete).toBe('username');
    expect([password.type, password.autocomplete]).toEqual(['password', 'current-password']);
    await userEvent.type(identifier, 'a@x.rw');
    await userEvent.type(password, 'secret');
    await userEvent.click(el.querySelector('ion-button[type="submit"]')!);
    await vi.waitFor(() => expect(el.querySelector('[data-spinner-style="md"]')).toBeTruthy());
    // While busy, the button is gone from the page, not just disabled.
    expect(el.querySelector('ion-button[type="submit"]')).toBeNull();
  });

  it('registration: a telephone field that keeps a leading 0 and takes no tenth character', async () => {
    const el = await show(page('RegisterPage', {}));
    const phone = native(el, 'register-phone');
    expect(phone.type).toBe('tel');
    // Ten characters are typed and nine stay: the leading 0 counts as one of them, so the final 6
    // is lost.
    await userEvent.type(phone, '0788123456');
    await vi.waitFor(() => expect(phone.value).toBe('078812345'));
    expect(el.querySelector('[data-testid="country-picker"]')!.textContent).toBe(' (+250)');
  });

  it('the country list: searched, and a country other than Rwanda refused with a snack', async () => {
    const el = await show(page('RegisterPage', {}));
    await userEvent.click(el.querySelector('[data-testid="country-picker"]')!);
    const list = await vi.waitFor(() => el.querySelector<HTMLElement>('[data-testid="country-list"]')!);
    await userEvent.type(list.querySelector('ion-searchbar input')!, 'ken');
    // Compares the entire list, so "ken" must leave Kenya as the single match.
    await vi.waitFor(() => expect([...list.querySelectorAll('.country-name')].map((n) => n.textContent)).toEqual(['Kenya']));
    await userEvent.click(list.querySelector('.country-row')!);
    // The list closes although the choice is refused, and the picker keeps the earlier code.
    expect(el.querySelector('[data-testid="country-list"]')).toBeNull();
    expect(app!.context.ui.snacks).toEqual(['Kenya code is not yet supported']);
    expect(el.querySelector('[data-testid="country-picker"]')!.textContent).toBe(' (+250)');
  });

  it('the code field: one numeric one-time-code input under six boxes; a whole code fills them', async () => {
    const el = await show(page('OtpPage', { phoneNumber: '788123456', clientId: 5 }));
    const input = el.querySelector<HTMLInputElement>('[data-testid="otp-code"]')!;
    expect([input.inputMode, input.autocomplete, input.maxLength]).toEqual(['numeric', 'one-time-code', 6]);
    // A whole code at once, as a paste or the keyboard's suggestion puts it in; a seventh digit is dropped.
    await userEvent.fill(input, '4829137');
    await vi.waitFor(() =>
      expect([...el.querySelectorAll('.otp-box')].map((box) => box.textContent)).toEqual(['4', '8', '2', '9', '1', '3']),
    );
    expect(el.textContent).toContain('250 788123456');
  });

  it('recovery: the flag and the code in the picker, the iOS-style indicator while busy', async () => {
    const el = await show(page('ForgotPasswordPage', {}), silent);
    // The flag stands directly before the bracket here, whereas the registration page is expected
    // to show a blank and no flag.
    expect(el.querySelector('[data-testid="country-picker"]')!.textContent).toBe('🇷🇼(+250)');
    await userEvent.type(native(el, 'recovery-phone'), '788123456');
    await userEvent.click(el.querySelector('ion-button[type="submit"]')!);
    // The silent client keeps the request open, so the indicator stays long enough to be found.
    // Its style is "ios" here, while the sign-in test expects "md".
    await vi.waitFor(() => expect(el.querySelector('[data-spinner-style="ios"]')).toBeTruthy());
  });
});
