/*
 * Mounts the merchant list page in a real browser with a fake reply of 1,000 merchants, and checks
 * that the grid keeps few cards in the document both at the top and at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { PageContextReact } from '../../core/reactContexts';
import type { HttpClient } from '../../platform/http';
import { fakeContext } from '../../testing/fakeContext';
import { merchantJson } from '../../testing/merchantTestKit';
import { testHost } from '../../testing/testHost';
import ListOfAllVendors from './ListOfAllVendors';

const host = testHost();

const market = Array.from({ length: 1000 }, (_, i) => merchantJson({ merchant_id: i + 1, restaurant_name: `Stall ${i + 1}`, logo: '' }));
const http: HttpClient = { send: async () => ({ status: 200, data: market }) };

describe('a list of 1,000 merchants', () => {
  it('draws only the cards on screen when it opens, and the last one once scrolled to', async () => {
    host.show(
      <PageContextReact.Provider value={fakeContext({ http })}>
        <ListOfAllVendors url="/get-all-merchants/40" title="All Market" method="get" />
      </PageContextReact.Provider>,
      'position:fixed;top:0;left:0;width:412px;height:915px;display:flex;flex-direction:column',
    );
    // Queries the document anew on each call, since scrolling replaces the cards.
    const names = () => [...host.el.querySelectorAll('.list-merchant-name')].map((el) => el.textContent);
    // The reply is read asynchronously in slices, so the first card appears some time after
    // mounting.
    await vi.waitFor(() => expect(names()[0]).toBe('Stall 1'), { timeout: 5000 });
    // Two columns of 250 px rows on a 915 px screen, and a few rows beyond it.
    expect(names().length).toBeLessThanOrEqual(16);
    const scroller = await host.el.querySelector('ion-content')!.getScrollElement();
    // Goes to the bottom again on each frame, up to 20 times, because the scroll height can change
    // as rows are drawn.
    for (let i = 0; i < 20 && !names().includes('Stall 1000'); i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await vi.waitFor(() => expect(names()).toContain('Stall 1000'));
    // The same bound at the end shows that cards scrolled past were removed, not piled up.
    expect(names().length).toBeLessThanOrEqual(16);
  });
});
