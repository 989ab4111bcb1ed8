/*
 * Renders the update page in a real browser, since the checks read computed colours and the inside
 * of an Ionic component. Each run sets the colour scheme, mounts the page with a fake context, and
 * follows clicks through to that context's store page port. The same steps run for the light and
 * the dark theme, which differ in the expected background.
 */
import { IonApp } from '@ionic/react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { cdp } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageContextReact } from '../core/reactContexts';
import { fakeContext } from '../testing/fakeContext';
import ShowUpdatePage from './ShowUpdatePage';

afterEach(async () => {
  document.body.innerHTML = '';
  // The emulated scheme belongs to the browser page, not to the DOM just emptied, so a dark run
  // would otherwise carry over into later tests.
  await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: 'light' }] });
});

describe('ShowUpdatePage', () => {
  it.each([
    ['light', 'rgb(28, 96, 61)'],
    ['dark', 'rgb(33, 33, 33)'],
  ] as const)('offers only "Update now" in the %s theme, white on the primary colour, and opens the store each time', async (scheme, primary) => {
    await cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: scheme }] });
    const ctx = fakeContext();
    const host = document.createElement('div');
    host.style.height = '800px';
    document.body.append(host);
    // Forces the render to finish before the next line, which queries for the button straight
    // away.
    flushSync(() =>
      createRoot(host).render(
        <PageContextReact.Provider value={ctx}>
          <IonApp>
            <div className="ion-page">
              <ShowUpdatePage />
            </div>
          </IonApp>
        </PageContextReact.Provider>,
      ),
    );
    const button = host.querySelector('ion-button')!;
    // Ionic fills the shadow root some time after the element is mounted; the colour check below
    // needs the inner button.
    await vi.waitFor(() => expect(button.shadowRoot?.querySelector('button')).toBeTruthy());
    expect(host.textContent).toContain('Update Required');
    expect(host.textContent).toContain(
      'The Installed version of Dorvanel App is no longer supported. Please update to the latest version',
    );
    // querySelectorAll does not look into shadow roots, so the native button inside ion-button is
    // not counted. One match means there is no back button or second choice.
    expect(host.querySelectorAll('ion-button, ion-back-button, button')).toHaveLength(1);
    expect(getComputedStyle(button.shadowRoot!.querySelector('button')!).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(host.querySelector('.show-update-button-box')!).backgroundColor).toBe(primary);

    button.click();
    // The second click proves that the button still works after the store was opened once.
    button.click();
    await vi.waitFor(() => expect(ctx.ports.storePage.opens).toBe(2));
    expect(host.textContent).toContain('Update Required');
  });
});
