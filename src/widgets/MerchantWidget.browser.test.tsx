/*
 * Renders the merchant card, the bare merchant picture and the trade-in card in a real browser and
 * checks what is painted: computed colours, boxes and which element lies on top. Each test goes
 * through the show helper, which puts the node under a page context and an image cache, then reads
 * the result back from the shared host element. The merchant factory supplies an open,
 * undiscounted merchant, so a test names only the fields it is about. Anything that depends on
 * image loading or navigation is awaited, while the rest is read straight after rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from '../core/PageRef';
import { PageContextReact } from '../core/reactContexts';
import { Merchant } from '../model/Merchant';
import { openImageCache } from '../platform/imageCache';
import { freshImageUrl, uniqueCacheName } from '../testing/testImageHost';
import { fakeContext, type FakeContext } from '../testing/fakeContext';
import { testHost } from '../testing/testHost';
import { DeviceTradeIn, MerchantPicture, MerchantWidget } from './MerchantWidget';
import { ImageCacheContext } from './NetworkImage';

const cache = openImageCache({ name: uniqueCacheName('tiles') });
/**
 * Computed styles come back as rgb() or rgba() strings, so these are compared character for
 * character, blanks included, however the stylesheets write the colours.
 */
const YELLOW = 'rgb(255, 235, 59)';
const GREY = 'rgba(0, 0, 0, 0.54)';
const DIM = 'rgba(0, 0, 0, 0.5)';
const CLEAR = 'rgba(0, 0, 0, 0)';
const PRIMARY = 'rgb(28, 96, 61)';
const BLACK = 'rgb(0, 0, 0)';

const host = testHost();

/**
 * NetworkImage would fall back to the app's own cache without the provider here, and DeviceTradeIn
 * takes its navigator from the page context. A test passes its own context only when it has to
 * inspect it afterwards.
 */
function show(node: React.ReactNode, context: FakeContext = fakeContext()) {
  return host.show(
    <PageContextReact.Provider value={context}>
      <ImageCacheContext value={cache}>
        <div style={{ height: 250, display: 'flex' }}>{node}</div>
      </ImageCacheContext>
    </PageContextReact.Provider>,
  );
}

/**
 * The given fields are spread last, so they win over the defaults.
 */
const merchant = (fields: Partial<Merchant>) =>
  new Merchant({ id: 1, name: 'Kigali Grill House', types: 'Grill', status: 'OPEN', discount: '', rating: 4, review: 12, logUrl: freshImageUrl('grill.png'), ...fields });

const style = (selector: string) => getComputedStyle(host.el.querySelector(selector)!);
/**
 * Reading the svg's colour is enough, because the star's path is filled with currentColor.
 */
const stars = () => [...host.el.querySelectorAll('.rating-stars svg')].map((s) => getComputedStyle(s).color);

describe('merchant card', () => {
  // The match is exact: lower case or a trailing blank already counts as closed, yet the badge
  // still shows the text unaltered.
  it.each([
    ['OPEN', CLEAR, PRIMARY],
    ['CLOSED', DIM, BLACK],
    ['open', DIM, BLACK],
    ['BUSY', DIM, BLACK],
    ['OPEN ', DIM, BLACK],
  ])('status %j: layer %s, badge %s, showing the status', (status, layer, badge) => {
    show(<MerchantWidget merchant={merchant({ status })} />);
    expect(style('[data-testid="closed-layer"]').backgroundColor).toBe(layer);
    expect(style('[data-testid="status-badge"]').backgroundColor).toBe(badge);
    expect(host.el.querySelector('[data-testid="status-badge"]')!.textContent).toBe(status);
  });

  it.each([
    ['', false],
    ['10% off', true],
  ])('discount %j: ribbon %s', (discount, shown) => {
    show(<MerchantWidget merchant={merchant({ discount })} />);
    const ribbon = host.el.querySelector<HTMLElement>('[data-testid="discount-ribbon"]');
    expect(!!ribbon).toBe(shown);
    if (ribbon) {
      expect(ribbon.textContent).toBe(discount);
      expect(getComputedStyle(ribbon).backgroundColor).toBe('rgb(211, 47, 47)');
      expect(getComputedStyle(ribbon).color).toBe('rgb(255, 255, 255)');
    }
  });

  // A star at index i is yellow when the rating is at least i + 1, so 3 lights indexes 0 to 2, and
  // 7 lights all five without adding a sixth.
  it.each([
    [0, 0],
    [3, 3],
    [5, 5],
    [7, 5],
  ])('rating %i: %i yellow stars, the rest grey', (rating, yellow) => {
    show(<MerchantWidget merchant={merchant({ rating })} />);
    expect(stars()).toEqual([...Array(yellow).fill(YELLOW), ...Array(5 - yellow).fill(GREY)]);
    expect(host.el.textContent).toContain('12 reviews');
  });

  it('a logo that fails shows the app icon, with the badge and the dimming still over it', async () => {
    show(<MerchantWidget merchant={merchant({ status: 'CLOSED', logUrl: freshImageUrl('missing', 'x.png') })} />);
    // The failure arrives asynchronously, since the load starts only once the box is found near
    // the screen. The wait retries while the expectation throws, then hands back the element.
    const fallback = await vi.waitFor(() => {
      const img = host.el.querySelector<HTMLImageElement>('[data-testid="logo-fallback"]');
      expect(img).not.toBeNull();
      return img!;
    }, 5000);
    expect(fallback.getAttribute('src')).toBe('/assets/icon/icon.png');
    // The fallback replaces the image's whole box and so brings its own size. The dimming layer
    // must coincide with it exactly.
    const box = fallback.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([190, 170]);
    const layer = host.el.querySelector('[data-testid="closed-layer"]')!;
    expect(layer.getBoundingClientRect()).toMatchObject({ width: 190, height: 170, top: box.top, left: box.left });
    expect(getComputedStyle(layer).backgroundColor).toBe(DIM);
    // What a tap or a look at the badge's spot finds is the badge, not the icon below it.
    const badge = host.el.querySelector('[data-testid="status-badge"]')!.getBoundingClientRect();
    expect(document.elementFromPoint(badge.left + 5, badge.top + 5)?.getAttribute('data-testid')).toBe('status-badge');
  });

  it('the picture sits in front of the top of the information box, which holds the name at the bottom', () => {
    show(<MerchantWidget merchant={merchant({})} />);
    const card = host.el.querySelector('[data-testid="merchant-card"]')!.getBoundingClientRect();
    const picture = host.el.querySelector('.merchant-card-image')!.getBoundingClientRect();
    const info = host.el.querySelector('.merchant-card-info')!.getBoundingClientRect();
    expect(card.width).toBe(200);
    expect([info.width, info.height, info.bottom]).toEqual([190, 110, card.bottom]);
    expect(picture.bottom).toBeGreaterThan(info.top);
    // This point is halfway across the 190 px information box and 5 px below its top, inside the
    // overlap. The topmost element there may be any descendant of the picture, hence the contains
    // check.
    const overlap = document.elementFromPoint(info.left + 95, info.top + 5);
    expect(host.el.querySelector('.merchant-card-image')!.contains(overlap)).toBe(true);
  });

  it('the full-list picture takes the width it is given', () => {
    // 173 differs from the card's fixed 190 and 200, so a hard-coded width could not pass.
    show(
      <div style={{ width: 173 }}>
        <MerchantPicture merchant={merchant({})} width="100%" height={190} />
      </div>,
    );
    expect(host.el.querySelector('.merchant-picture')!.getBoundingClientRect().width).toBe(173);
  });
});

describe('trade-in card', () => {
  it('shows five yellow stars and opens the trade-in landing page', async () => {
    const context = fakeContext({ stack: [page('MerchantsPage')] });
    show(<DeviceTradeIn />, context);
    expect(stars()).toEqual(Array(5).fill(YELLOW));
    expect(host.el.textContent).toContain('Device Trade In');
    expect(host.el.textContent).toContain('Trade your old device with us');
    host.el.querySelector<HTMLButtonElement>('[data-testid="trade-in-card"]')!.click();
    // The click handler does not await the push, so the new top page is waited for.
    await vi.waitFor(() => expect(context.topPage()).toEqual(page('DeviceTestLandingPage')));
  });
});
