/*
 * Tests the About page's state and the web page's state without rendering either: what they show
 * before and after an answer, and which addresses or pages they open through the fake context.
 */
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { openPage, settle } from '../../testing/authTestKit';
import { AboutPageState, supportChatAddress } from './AboutPageState';
import { WebPageState } from './WebPageState';

describe('the About page', () => {
  it('shows an empty version until the platform answers, then the installed one', async () => {
    const { state } = openPage(AboutPageState, 'AboutPage', {}, [], { appVersion: '2.3.1' });
    expect(state.versionText).toBe('');
    await settle();
    expect(state.versionText).toBe('2.3.1');
  });

  // encodeURI turns the space into %20 but leaves the slashes, question mark, equals sign and
  // comma alone, so the query still works as one.
  it('opens the support chat with the greeting, the whole address percent-encoded', () => {
    const { state, context } = openPage(AboutPageState, 'AboutPage', {});
    state.contactUs();
    expect(context.ports.urlOpener.opened).toEqual([supportChatAddress()]);
    expect(supportChatAddress('https://wa.me/250 788')).toBe('https://wa.me/250%20788/?text=Hello,');
  });

  // Both calls come from the same state, so the terms page lands on top of the privacy page.
  it('opens privacy and terms over itself', () => {
    const { state, context } = openPage(AboutPageState, 'AboutPage', {});
    state.openPrivacy();
    state.openTerms();
    expect(context.pages()).toEqual([page('AboutPage'), page('PrivacyPolicyPage'), page('ConditionsPage')]);
  });
});

describe('a page of the web site', () => {
  it('is loading until the page arrives, and opens outside on request', () => {
    // Only the fake context is borrowed from this helper; the web page state is built by hand to
    // receive its path.
    const context = openPage(AboutPageState, 'AboutPage', {}).context;
    const state = new WebPageState({ path: '/terms' }, context);
    expect(state.loaded).toBe(false);
    state.onLoaded();
    expect(state.loaded).toBe(true);
    expect(state.url.endsWith('/terms')).toBe(true);
    state.openOutside();
    expect(context.ports.urlOpener.opened).toEqual([state.url]);
  });
});
