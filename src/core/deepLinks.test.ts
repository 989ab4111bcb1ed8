/*
 * Pins down which links `deepLinkTarget` turns into a page and which give null. The number of path
 * segments and the first of them choose the page; names and ids become its props. The later groups
 * cover what surrounds or hides in a path: queries, fragments, escapes, dot segments and
 * backslashes. Expected targets are built with `page`, as plain values to compare.
 */
import { describe, expect, it } from 'vitest';
import { page } from './PageRef';
import { deepLinkTarget, type DeepLinkTarget } from './deepLinks';

const host = 'https://dorvanel.rw';

describe('deepLinkTarget', () => {
  // Two segments open a page by name, and a third adds an id. With four, under "merchant", only
  // the last number counts: "/merchant/pizza-place/3/77" gives product 77, and neither the name
  // nor the 3 is passed on.
  it.each<[string, DeepLinkTarget]>([
    [`${host}/merchant/pizza-place`, page('SingleMerchant', { merchantName: 'pizza-place' })],
    ['http://dorvanel.rw/merchant/pizza-place', page('SingleMerchant', { merchantName: 'pizza-place' })],
    ['https://www.dorvanel.rw/merchant/pizza-place', page('SingleMerchant', { merchantName: 'pizza-place' })],
    ['HTTPS://WWW.Dorvanel.RW/merchant/pizza-place', page('SingleMerchant', { merchantName: 'pizza-place' })],
    [`${host}/cat/restaurants`, page('MerchantsPage', { slug: 'restaurants' })],
    [`${host}/merchant/pizza-place/7`, page('SingleMerchant', { categoryId: 7, merchantName: 'pizza-place' })],
    [`${host}/merchant/pizza-place/+7`, page('SingleMerchant', { categoryId: 7, merchantName: 'pizza-place' })],
    [`${host}/cat/restaurants/12`, page('MerchantsPage', { slug: 'restaurants', cuisineId: 12 })],
    [`${host}/merchant/pizza-place/3/77`, page('SingleProductPage', { productId: 77 })],
  ])('%s', (link, target) => {
    // `toEqual` compares contents, not identity, and treats a prop that is undefined like one that
    // is absent.
    expect(deepLinkTarget(link)).toEqual(target);
  });

  // The first entry of each row only names the test. Ids must be whole numbers above zero, and the
  // kind is matched with its letter case. "%E0%A4" is well-formed as escapes but an incomplete
  // UTF-8 sequence, so it cannot be decoded.
  it.each([
    ['a trailing slash', `${host}/merchant/pizza-place/`],
    ['a non-numeric id', `${host}/merchant/pizza-place/abc`],
    ['a zero id', `${host}/merchant/pizza-place/0`],
    ['a decimal id', `${host}/cat/restaurants/1.5`],
    ['a zero cuisine id', `${host}/cat/restaurants/0`],
    ['a product link under cat', `${host}/cat/restaurants/3/77`],
    ['a zero product id', `${host}/merchant/pizza-place/3/0`],
    ['a product link with a trailing slash', `${host}/merchant/pizza-place/3/77/`],
    ['another kind', `${host}/shop/pizza-place`],
    ['another letter case', `${host}/Merchant/pizza-place`],
    ['the host alone', host],
    ['the root', `${host}/`],
    ['one segment', `${host}/merchant`],
    ['too many segments', `${host}/merchant/a/b/c/d`],
    ['another scheme', 'dorvanel://merchant/pizza-place'],
    ['a file link', 'file:///merchant/pizza-place'],
    ['text that is no link', 'merchant/pizza-place'],
    ['a malformed escape', `${host}/merchant/pizza%ZZplace`],
    ['a malformed escape with an id', `${host}/cat/res%E0%A4taurants/12`],
    ['an empty merchant name', `${host}/merchant/`],
    ['an empty slug', `${host}/cat/`],
    ['an empty merchant name with an id', `${host}/merchant//7`],
    ['an empty slug with an id', `${host}/cat//12`],
  ])('opens nothing for %s', (_name, link) => {
    expect(deepLinkTarget(link)).toBeNull();
  });

  it('ignores the query and the fragment', () => {
    expect(deepLinkTarget(`${host}/merchant/pizza-place?ref=1`)).toEqual(
      page('SingleMerchant', { merchantName: 'pizza-place' }),
    );
    expect(deepLinkTarget(`${host}/cat/restaurants/12#top`)).toEqual(
      page('MerchantsPage', { slug: 'restaurants', cuisineId: 12 }),
    );
    // A "?" or "#" cannot be smuggled into the path ahead of the real query.
    expect(deepLinkTarget(`${host}/merchant/a?b/c`)).toEqual(page('SingleMerchant', { merchantName: 'a' }));
  });

  // Names stay percent-encoded in the props, so a name holding "/", "?" or "#" still fills one
  // segment when put into a path.
  it('hands each name over as one encoded path segment', () => {
    expect(deepLinkTarget(`${host}/merchant/pizza%20place`)).toEqual(
      page('SingleMerchant', { merchantName: 'pizza%20place' }),
    );
    expect(deepLinkTarget(`${host}/merchant/caf%C3%A9`)).toEqual(page('SingleMerchant', { merchantName: 'caf%C3%A9' }));
    // Escaped separators stay inside the name.
    expect(deepLinkTarget(`${host}/merchant/a%2Fb%3Fc%23d`)).toEqual(
      page('SingleMerchant', { merchantName: 'a%2Fb%3Fc%23d' }),
    );
    // A name is decoded once, not twice.
    expect(deepLinkTarget(`${host}/cat/x%2520y`)).toEqual(page('MerchantsPage', { slug: 'x%2520y' }));
  });

  it('never lets a link climb out of its request path', () => {
    for (const link of [
      `${host}/merchant/..`,
      `${host}/merchant/%2e%2e`,
      `${host}/merchant/%2E%2E/7`,
      `${host}/cat/./12`,
    ]) {
      const target = deepLinkTarget(link);
      // The two pages keep the name under different props, so both are read; the one that does not
      // apply is undefined.
      const names = [
        (target?.props as { merchantName?: string } | undefined)?.merchantName,
        (target?.props as { slug?: string } | undefined)?.slug,
      ];
      // A null target passes as well, since both names are then undefined: a link may open
      // nothing, but it must not yield a bare dot segment.
      for (const name of names) expect(name === '..' || name === '.').toBe(false);
    }
  });

  // A standard URL parser resolves dot segments and turns "\" into "/" in web links.
  // "/x/../merchant/pizza-place" would then shrink to two valid segments; counted as it arrived it
  // has four and begins with "x", so it opens nothing.
  it.each([
    ['a ".." that would climb to another page', '/merchant/../cat/x'],
    ['a "." before a name', '/merchant/./pizza-place'],
    ['a ".." before a name', '/x/../merchant/pizza-place'],
    ['an encoded ".." before a name', '/x/%2e%2e/merchant/pizza-place'],
    ['a "\\" in place of a "/"', '/merchant\\pizza-place'],
    ['a path that begins with "\\"', '\\merchant/pizza-place'],
  ])('counts the parts of the path as it arrived: %s opens nothing', (_name, path) => {
    expect(deepLinkTarget(`${host}${path}`)).toBeNull();
  });

  it('keeps dots and "\\" inside a name as part of that name', () => {
    // The escapes stand for "..", so the percent signs are themselves encoded: decoding
    // "%252E%252E" once gives "%2E%2E", which is not yet a parent segment.
    expect(deepLinkTarget(`${host}/merchant/%2e%2e`)).toEqual(page('SingleMerchant', { merchantName: '%252E%252E' }));
    // Here "\" belongs to the name and comes back as "%5C", so the 7 is still the third segment.
    expect(deepLinkTarget(`${host}/merchant/a\\b/7`)).toEqual(page('SingleMerchant', { categoryId: 7, merchantName: 'a%5Cb' }));
    // Blanks around the whole link are dropped before it is read.
    expect(deepLinkTarget(` ${host}/cat/x `)).toEqual(page('MerchantsPage', { slug: 'x' }));
  });

  it('keeps "www." inside a name and strips it from the host only', () => {
    expect(deepLinkTarget(`${host}/merchant/www.pizza-place`)).toEqual(
      page('SingleMerchant', { merchantName: 'www.pizza-place' }),
    );
    expect(deepLinkTarget('https://www.dorvanel.rw/cat/www.shops')).toEqual(page('MerchantsPage', { slug: 'www.shops' }));
  });
});
