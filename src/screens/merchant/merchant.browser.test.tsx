import L from 'leaflet';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/App';
import { IonStackView } from '../../app/IonStackView';
import { namedRoute } from '../../app/routes';
import type { PageContext } from '../../core/PageContext';
import { page } from '../../core/PageRef';
import { StackNavigator } from '../../core/navigation';
import { CartItem } from '../../model/CartItem';
import type { HttpClient } from '../../platform/http';
import { AddItemAction } from '../../store/actions';
import { createCartStore } from '../../store/store';
import { FakeUi } from '../../testing/FakeUi';
import { fakePorts } from '../../testing/fakePorts';
import { merchant, productJson } from './merchantTestKit';

const USER = JSON.stringify({ client_id: 9, client_name: 'Ama', client_email: 'ama@example.rw', client_phone: '788000001' });

const replies: [RegExp, unknown][] = [
  [/\/get-merchant-food-categories\//, [{ cat_id: 1201, category_name: 'Grill', category_description: '' }]],
  [/\/get-items-by-category\//, [productJson(1, { discount: 10 }), productJson(2, { photo: '' })]],
  [/\/check-client-merchant-favorite$/, { action: 0 }],
  [/\/working-hours\//, []],
  [/\/get-payment-gateways$/, []],
  [/\/merchant-review\//, []],
];
const http: HttpClient = {
  send: async (request) => ({ status: 200, data: replies.find(([path]) => path.test(request.url))?.[1] ?? {} }),
};

let root: Root | null = null;
let host: HTMLDivElement | null = null;

afterEach(() => {
  root?.unmount();
  host?.remove();
  vi.restoreAllMocks();
});

function start(prefs: Record<string, string> = {}, width = 400) {
  const view = new IonStackView();
  const navigator = new StackNavigator(namedRoute, view);
  view.topEntry = () => navigator.top;
  view.onSwipedBack = () => navigator.popModelOnly();
  navigator.subscribe(() => (view.expected = navigator.entries.length));
  const store = createCartStore();
  const context: PageContext = { navigator, ui: new FakeUi(), store, platform: 'web', ports: fakePorts({ http, prefs }) };
  host = document.createElement('div');
  host.style.cssText = `position:fixed;inset:0;width:${width}px;height:800px`;
  document.body.append(host);
  root = createRoot(host);
  root.render(<App context={context} view={view} />);
  return { navigator, store };
}

const pageEl = (name: string) => document.querySelector<HTMLElement>(`[data-page="${name}"]`);

describe('the merchant page in the browser', () => {
  it.each([320, 390, 430])('at %i points the last row scrolls clear of the cart button and its badge stays on the row', async (width) => {
    const many: [RegExp, unknown] = [/\/get-items-by-category\//, Array.from({ length: 30 }, (_, i) => productJson(i + 1, { discount: i === 29 ? 10 : 0 }))];
    replies.unshift(many);
    try {
      const { navigator, store } = start({}, width);
      void navigator.push(page('SingleMerchant', { merchant: merchant() }));
      // Opening the merchant empties the cart: the line comes once the menu shows.
      await vi.waitFor(() => expect(pageEl('SingleMerchant')?.querySelectorAll('.menu-row').length).toBe(30), { timeout: 5000 });
      store.dispatch(AddItemAction(new CartItem({ productId: 30, productCount: 3 })));
      const merchantPage = await vi.waitFor(
        () => {
          const el = pageEl('SingleMerchant');
          if (!el?.querySelector('ion-fab-button') || !el.querySelector('.menu-row-badge')) throw new Error('not yet');
          return el;
        },
        { timeout: 5000 },
      );
      await merchantPage.querySelector<HTMLIonContentElement>('ion-content')!.scrollToBottom(0);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      const rows = merchantPage.querySelectorAll('.menu-row');
      const last = rows[rows.length - 1];
      const price = last.querySelector('.menu-row-price')!.getBoundingClientRect();
      const cart = merchantPage.querySelector('ion-fab-button')!.getBoundingClientRect();
      expect(price.bottom).toBeLessThanOrEqual(cart.top);
      const row = last.getBoundingClientRect();
      expect(row.right).toBeLessThanOrEqual(width);
      expect(last.querySelector('.menu-row-badge ion-badge')!.getBoundingClientRect().right).toBeLessThanOrEqual(row.right);
    } finally {
      replies.splice(replies.indexOf(many), 1);
    }
  });

  it('allows the iOS swipe-back while the cart is empty and turns it off once a line is added', async () => {
    const { navigator, store } = start();
    void navigator.push(page('SingleMerchant', { merchant: merchant() }));
    await vi.waitFor(() => expect(pageEl('SingleMerchant')?.querySelector('.menu-row')).toBeTruthy(), { timeout: 5000 });
    const nav = document.querySelector('ion-nav')!;
    const touch = () => nav.dispatchEvent(new Event('touchstart', { bubbles: true }));
    touch();
    expect(nav.swipeGesture).toBe(true);
    store.dispatch(AddItemAction(new CartItem({ productId: 1, productCount: 3 })));
    touch();
    expect(nav.swipeGesture).toBe(false);
    // The row of that product shows its quantity; the cart button counts lines.
    await vi.waitFor(() => expect(pageEl('SingleMerchant')!.querySelector('.menu-row-badge')?.textContent).toBe('3'));
    expect(pageEl('SingleMerchant')!.querySelector('[data-testid=cart-button]')?.textContent).toContain('1');
  });

  it('keeps the blanks of the price text and strikes the list price through', async () => {
    const { navigator } = start();
    void navigator.push(page('SingleMerchant', { merchant: merchant() }));
    await vi.waitFor(() => expect(pageEl('SingleMerchant')?.querySelectorAll('.price-text')).toHaveLength(2), { timeout: 5000 });
    const [discounted, plain] = [...pageEl('SingleMerchant')!.querySelectorAll<HTMLElement>('.price-text')];
    expect(discounted.textContent).toBe('RWF 1,500   RWF  1,350');
    expect(getComputedStyle(discounted).whiteSpace).toBe('pre');
    const struck = discounted.querySelector('s')!;
    expect(struck.textContent).toBe('RWF 1,500 ');
    expect(getComputedStyle(struck).textDecorationLine).toBe('line-through');
    // Two blanks really take room: the discounted text is wider than with one.
    const gap = discounted.querySelector<HTMLElement>('.price-text-discounted')!;
    expect(gap.getBoundingClientRect().width).toBeGreaterThan(0);
    expect(plain.textContent).toBe('RWF 1,500 ');
    expect(plain.querySelector('s')).toBeNull();
    // A product without a photo has no picture box and no indent.
    const rows = pageEl('SingleMerchant')!.querySelectorAll('.menu-row');
    expect(rows[1].querySelector('.menu-row-photo')).toBeNull();
  });
});

describe('the merchant information page in the browser', () => {
  it('shows the map for a signed-in customer with a blue marker whose popup names the merchant, measured after the enter', async () => {
    const resize = vi.spyOn(L.Map.prototype, 'invalidateSize');
    const { navigator } = start({ user: USER });
    void navigator.push(page('MerchantInfoPage', { merchant: merchant() }));
    const marker = await vi.waitFor(
      () => {
        const icon = pageEl('MerchantInfoPage')?.querySelector<HTMLImageElement>('.leaflet-marker-icon');
        expect(icon).toBeTruthy();
        return icon!;
      },
      { timeout: 8000 },
    );
    expect(marker.src).toMatch(/^data:image\/svg\+xml/);
    expect(decodeURIComponent(marker.src)).toContain('#2a56e8');
    await vi.waitFor(() => expect(resize).toHaveBeenCalled());
    marker.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await vi.waitFor(() => expect(pageEl('MerchantInfoPage')!.querySelector('.leaflet-popup-content')?.textContent).toBe('Kigali Grill House'));
    expect(pageEl('MerchantInfoPage')!.querySelector('.leaflet-container')!.getBoundingClientRect().height).toBe(300);
  });
});
