/*
 * Drives the new-address tabs of both books, delivery and pickup, through their common base class,
 * with fakes for location, maps and network and no component rendered. Every test starts from
 * open, directly or through found, then calls what a tap would call and reads the state's fields,
 * the messages and the page stack. Lookups run as promise chains that no method returns, so a test
 * has to settle before it reads their outcome. Where the two kinds expect different results, the
 * difference comes from a member the base class leaves abstract.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import type { ConnectionType } from '../../platform/connectivity';
import type { DevicePosition, LocationPermission } from '../../platform/location';
import { kigaliMerchant, SIGNED_IN } from '../../testing/addressBook';
import { fakeContext } from '../../testing/fakeContext';
import { FakeLocation } from '../../testing/fakeLocation';
import { FakeMapServices } from '../../testing/fakeMapServices';
import { useApiServer } from '../../testing/msw';
import { Merchant } from '../../model/Merchant';
import { CreatePickupAddressPageState } from '../devices_sales/pickup_address/CreatePickupAddressPageState';
import { CreateDeliveryLocationPageState } from './CreateDeliveryLocationPageState';
import type { NewAddressState } from './NewAddressState';

/**
 * Shared by the whole file, though only the saving tests add a handler to it.
 */
const api = useApiServer();

/**
 * Each zero timeout lets the pending promise callbacks run first; ten rounds leave room for a
 * chain with several awaits, such as search, details, city check and geocoding.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

type Kind = 'delivery' | 'pickup';

/**
 * A function, so each open gets a new props object and cart array that no other test has touched.
 */
const deliveryProps = () => ({ merchant: kigaliMerchant(), cartItems: [], notes: 'ring twice', fromCart: true, fromConfirmation: false });
const pickupProps = () => ({
  serviceCentre: new Merchant({ name: 'Zel Centre', latitude: -1.95, longitude: 30.06 }),
  brand: { id: 2 },
  deviceModel: { id: 5 },
  price: 90000.5,
  tradeData: { q: 1 },
  tradeId: 12,
});

/**
 * The corners are decimal texts inside a JSON text, the form in which the restrictions preference
 * is stored. The box spans latitude -1.54 to -1.42 and longitude 29.58 to 29.67.
 */
const MUSANZE = JSON.stringify({ northEastLat: '-1.42', northEastLng: '29.67', southWestLat: '-1.54', southWestLng: '29.58' });
/**
 * Outside MUSANZE: -1.9441 is south of its lower edge, -1.54.
 */
const IN_KIGALI: DevicePosition = { latitude: -1.9441, longitude: 30.0619 };
/**
 * Inside MUSANZE: -1.5 lies between -1.54 and -1.42, and 29.6 between 29.58 and 29.67.
 */
const IN_BOX_B: DevicePosition = { latitude: -1.5, longitude: 29.6 };
/**
 * Misses MUSANZE on both axes: -2.5 is too far south and 29.7 just too far east.
 */
const NOWHERE: DevicePosition = { latitude: -2.5, longitude: 29.7 };

interface Setup {
  props?: object;
  prefs?: Record<string, string | number>;
  serviceOn?: boolean;
  permission?: LocationPermission;
  /**
   * What the fake answers when asked to switch the location service on, not the answer to a
   * permission prompt.
   */
  requestAnswer?: boolean;
  position?: DevicePosition | null;
  connection?: ConnectionType;
}

/**
 * Builds the state and waits for its start-up work, so the user and the button's visibility are
 * settled when a test gets it.
 */
async function open(kind: Kind, setup: Setup = {}) {
  const location = new FakeLocation({
    serviceOn: setup.serviceOn ?? true,
    permission: setup.permission ?? 'granted',
    requestAnswer: setup.requestAnswer,
    position: setup.position,
  });
  const maps = new FakeMapServices();
  // An empty object is not nullish, so passing props: {} opens a book without a merchant instead
  // of using the defaults.
  const props = setup.props ?? (kind === 'delivery' ? deliveryProps() : pickupProps());
  const book = kind === 'delivery' ? page('MyDeliveryLocationPage', props) : page('MyPickupAddressPage', props);
  // The book lies above HomePage, so a save that replaces the top page must leave exactly one page
  // beneath it.
  const context = fakeContext({ prefs: setup.prefs ?? SIGNED_IN, location, maps, connection: setup.connection, stack: [page('HomePage'), book] });
  const state: NewAddressState<object> =
    kind === 'delivery' ? new CreateDeliveryLocationPageState(props, context) : new CreatePickupAddressPageState(props, context);
  state.attach();
  await settle();
  return { state, context, location, maps, props };
}

/** Chooses a place in the open search. */
const choose = async (state: NewAddressState<object>, description = 'Kigali Heights, KG 7 Ave', placeId = 'heights') => {
  // closeSearch ignores a token that isn't the open search's, so the current one is read here.
  // With no search open, this line throws and the test fails.
  state.closeSearch(state.search!.sessionToken, { description, placeId });
  await settle();
};

// With the service off, the check ends before the permission is read. A denied permission leads to
// a service request for delivery only, and grantedLimited does so for both. In the row "delivery,
// denied, true" the button is hidden first and then shown, because the request's answer arrives
// after an await.
describe('new address: start', () => {
  it.each<[Kind, boolean, LocationPermission, boolean | undefined, boolean, boolean]>([
    // kind, service on, permission, service request answer -> button shown, service request made
    ['delivery', true, 'granted', undefined, true, false],
    ['delivery', true, 'denied', true, true, true],
    ['delivery', true, 'denied', false, false, true],
    ['delivery', true, 'deniedForever', true, false, false],
    ['delivery', true, 'grantedLimited', true, true, true],
    ['delivery', false, 'granted', true, false, false],
    ['pickup', true, 'granted', undefined, true, false],
    ['pickup', true, 'denied', true, false, false],
    ['pickup', true, 'deniedForever', true, false, false],
    ['pickup', true, 'grantedLimited', false, false, true],
    ['pickup', true, 'grantedLimited', true, true, true],
    ['pickup', false, 'granted', true, false, false],
  ])('%s, service on %s, permission %s, request answers %s: button %s, request made %s', async (kind, serviceOn, permission, requestAnswer, shown, asked) => {
    const { state, location } = await open(kind, { serviceOn, permission, requestAnswer });
    expect(state.showCurrentLocation).toBe(shown);
    expect(location.calls.includes('requestService')).toBe(asked);
    // Opening the tab only decides whether to offer the button; the position is read once
    // useCurrentLocation is called.
    expect(location.calls).not.toContain('currentPosition');
  });

  it('prefills the contact phone with the customer’s telephone', async () => {
    const { state } = await open('delivery');
    expect(state.contactPhone).toBe('788123456');
    // The phone is filled in before there is an address, yet the form stays hidden until a lookup
    // succeeds.
    expect(state.addressFound).toBe(false);
  });
});

// The second value is the book's searchFullscreen; the rest of the search flow is common, so each
// test runs once per book.
describe.each<[Kind, boolean]>([
  ['delivery', false],
  ['pickup', true],
])('new %s address: the place search', (kind, fullscreen) => {
  it('opens with a new session token each time; closing it without a choice ends the wait', async () => {
    const { state, maps } = await open(kind);
    state.findAddress();
    expect(state.isLoading).toBe(true);
    // No settle is needed: findAddress runs through to openSearch in the same call, so the search
    // is already set.
    const first = state.search!;
    expect(first.fullscreen).toBe(fullscreen);
    expect(first.sessionToken).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    state.closeSearch(first.sessionToken, null);
    // The search is gone at once, but isLoading is cleared only after the promise of openSearch
    // has resolved.
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.search).toBeNull();
    expect(maps.detailsAsked).toEqual([]);
    state.findAddress();
    expect(state.search!.sessionToken).not.toBe(first.sessionToken);
  });

  it('a place inside the city keeps the picked description as the street and takes the area from the geocoder', async () => {
    const { state, maps } = await open(kind);
    maps.details = { latitude: -1.9536, longitude: 30.0606 };
    maps.geocoded = { formattedAddress: 'KG 7 Ave, Kigali, Rwanda', area: 'Kacyiru' };
    state.findAddress();
    // Read before the choice, because a successful lookup sets search back to null.
    const token = state.search!.sessionToken;
    await choose(state);
    // The details request must carry the token of the search the place was picked in, which
    // closeSearch keeps in lastToken.
    expect(maps.detailsAsked).toEqual([{ placeId: 'heights', sessionToken: token }]);
    expect(maps.geocodeAsked).toEqual([[-1.9536, 30.0606]]);
    // The picked description wins over the geocoder's formattedAddress, and one successful lookup
    // raises houseNumberFocus from 0 to 1.
    expect(state).toMatchObject({
      isLoading: false,
      addressFound: true,
      street: 'Kigali Heights, KG 7 Ave',
      areaName: 'Kacyiru',
      latitude: -1.9536,
      longitude: 30.0606,
      contactPhone: '788123456',
      houseNumberFocus: 1,
    });
  });

  it('a place outside the chosen city reopens the search and says why; the wait goes on', async () => {
    const { state, context, maps } = await open(kind, { prefs: { ...SIGNED_IN, cityName: 'Musanze', restrictions: MUSANZE } });
    state.findAddress();
    const first = state.search!.sessionToken;
    await choose(state);
    expect(state.search).not.toBeNull();
    // The old search stays up during the lookup and is then given a new token, so the token, not
    // its presence, shows that a new session began.
    expect(state.search!.sessionToken).not.toBe(first);
    expect(context.ui.lastSnack).toBe('Selected location cannot be used in Musanze. Please change city if you want to use it.');
    expect(state.isLoading).toBe(true);
    // The city check comes before geocoding, so a refused place costs no geocoder call.
    expect(maps.geocodeAsked).toEqual([]);
  });

  it('with no rectangle stored, the place search tests against the default corners', async () => {
    // Keeping only the user leaves out both cityName and restrictions.
    const { user } = SIGNED_IN;
    const { state, maps } = await open(kind, { prefs: { user } });
    maps.details = { latitude: -2.0799799, longitude: 30.2771502 };
    state.findAddress();
    await choose(state);
    expect(state.addressFound).toBe(true);
  });

  it('the geocoder’s failure ends the wait, the form as it was', async () => {
    const { state, context, maps } = await open(kind);
    maps.geocoded = null;
    state.findAddress();
    await choose(state);
    expect(state.isLoading).toBe(false);
    expect(state.addressFound).toBe(false);
    // The whole list is compared, so delivery, whose lookupFailedMessage is null, must have shown
    // nothing at all.
    expect(context.ui.snacks).toEqual(kind === 'pickup' ? ['Unable to obtain Location please try again'] : []);
  });
});

// In these rows the stored rectangle sways only pickup: IN_KIGALI passes with the signed-in one
// and fails with MUSANZE, while delivery accepts it with either.
describe('new address: the device position', () => {
  it.each<[Kind, DevicePosition, string | null, boolean]>([
    // kind, stored city, position -> accepted (form) or the outside message
    ['delivery', IN_KIGALI, SIGNED_IN.restrictions, true],
    ['delivery', IN_BOX_B, SIGNED_IN.restrictions, true],
    ['delivery', IN_KIGALI, MUSANZE, true],
    ['delivery', NOWHERE, SIGNED_IN.restrictions, false],
    ['pickup', IN_KIGALI, SIGNED_IN.restrictions, true],
    ['pickup', IN_BOX_B, SIGNED_IN.restrictions, false],
    ['pickup', IN_BOX_B, MUSANZE, true],
    ['pickup', IN_KIGALI, MUSANZE, false],
    ['pickup', IN_KIGALI, null, true],
  ])('%s at %o with the rectangle %s: accepted %s', async (kind, position, restrictions, accepted) => {
    const prefs: Record<string, string | number> = { user: SIGNED_IN.user };
    // For a null row the key is left out altogether, as on a device where no city was stored.
    if (restrictions) prefs.restrictions = restrictions;
    const { state, context, location, maps } = await open(kind, { position, prefs });
    state.useCurrentLocation();
    expect(state.isLoading).toBe(true);
    await settle();
    // The timeout is written out here, so changing POSITION_TIMEOUT_MS fails this test.
    expect(location.positionOptions).toEqual([{ highAccuracy: true, timeoutMs: 30_000 }]);
    if (accepted) {
      expect(maps.geocodeAsked).toEqual([[position.latitude, position.longitude]]);
      // A device position has no picked description, so the street falls back to the geocoder's
      // formatted address.
      expect(state.street).toBe('KN 3 Rd, Kigali, Rwanda');
      expect(state.addressFound).toBe(true);
      expect(state.search).toBeNull();
    } else {
      expect(maps.geocodeAsked).toEqual([]);
      expect(context.ui.lastSnack).toBe(
        kind === 'delivery'
          ? 'Sorry vendor Kigali Grill doest not deliver to the selected location'
          : 'Sorry vendor Zel Centre doest not deliver to the selected location',
      );
      // A refusal also reopens the search, so the customer can pick another place.
      expect(state.search).not.toBeNull();
    }
  });

  it('without a merchant, a delivery position outside says "Sorry !! we do not deliver at that place"', async () => {
    const { state, context } = await open('delivery', { props: {}, position: NOWHERE });
    state.useCurrentLocation();
    await settle();
    expect(context.ui.lastSnack).toBe('Sorry !! we do not deliver at that place');
  });

  // Having no position ends in the catch branch of getCurrentLocation, which opens the search and
  // shows no message.
  it.each<Kind>(['delivery', 'pickup'])('%s: no position opens the search without a message', async (kind) => {
    const { state, context } = await open(kind, { position: null });
    state.useCurrentLocation();
    await settle();
    expect(state.search).not.toBeNull();
    expect(context.ui.snacks).toEqual([]);
  });
});

describe('new address: saving', () => {
  async function found(kind: Kind, setup: Setup = {}) {
    const opened = await open(kind, setup);
    // The whole longitude 30 is sent as "30.0", so the expected bodies also pin how a number
    // without a fraction is written.
    opened.maps.details = { latitude: -1.9536, longitude: 30 };
    opened.state.findAddress();
    await choose(opened.state, 'KG 7 Ave');
    return opened;
  }

  // Takes a function because a response body can be read only once and a test may save twice. The
  // returned array is empty at first and fills as requests arrive.
  const saves = (answer: () => Response) => {
    const bodies: string[] = [];
    api.on('post', '/save/user-address', async ({ request }) => {
      // Kept as raw text, so key order and the quotes around numbers count in the comparison.
      bodies.push(await request.text());
      return answer();
    });
    return bodies;
  };

  // The bodies differ only in client_id: the number 57 for delivery, the text "57" for pickup.
  it.each<[Kind, string]>([
    ['delivery', '{"client_id":57,"street":"KG 7 Ave","location_name":"Nyarugenge","contact_phone":"788123456","latitude":"-1.9536","longitude":"30.0","house_number":""}'],
    ['pickup', '{"client_id":"57","street":"KG 7 Ave","location_name":"Nyarugenge","contact_phone":"788123456","latitude":"-1.9536","longitude":"30.0","house_number":""}'],
  ])('%s sends the address in order and, once saved, replaces the book with a new one', async (kind, body) => {
    const bodies = saves(() => HttpResponse.json({ action: 1, message: 'ok' }));
    const { state, context, props } = await found(kind);
    await state.submitLocation();
    await settle();
    expect(bodies).toEqual([body]);
    const book = kind === 'delivery' ? 'MyDeliveryLocationPage' : 'MyPickupAddressPage';
    expect(context.pages().map((p) => p.name)).toEqual(['HomePage', book]);
    // The new book gets the same props, so the cart, notes or trade data survive the replacement.
    expect(context.topPage()!.props).toEqual(props);
    expect(context.topPage()).not.toBe(page(book, props));
    expect(context.ui.lastSnack).toBe(kind === 'delivery' ? 'Location saved successfully' : 'Location saved. You may use it now');
  });

  // The reply must hold the number 1: action '1' is refused like action 0, each with its book's
  // refusedMessage. A status of 500 takes the error path, whose message both books share.
  it.each<[Kind, () => Response, string]>([
    ['delivery', () => HttpResponse.json({ action: 0, message: 'no' }), 'System error try again'],
    ['pickup', () => HttpResponse.json({ action: '1' }), 'Something went wrong please try again!!'],
    ['delivery', () => new HttpResponse(null, { status: 500 }), 'Error Occured please try again'],
    ['pickup', () => new HttpResponse(null, { status: 500 }), 'Error Occured please try again'],
  ])('%s: a save that fails says so and keeps the form, ready for another tap', async (kind, answer, message) => {
    const bodies = saves(answer);
    const { state, context } = await found(kind);
    state.setField('houseNumber', '14B');
    await state.submitLocation();
    expect(context.ui.lastSnack).toBe(message);
    expect(state).toMatchObject({ isSubmitting: false, addressFound: true, houseNumber: '14B', street: 'KG 7 Ave' });
    expect(context.topPage()!.name).not.toBe('HomePage');
    await state.submitLocation();
    // If isSubmitting had stayed true, the second call would have returned early and only one body
    // would be here.
    expect(bodies).toHaveLength(2);
  });

  // Both errors are set in one pass, so the customer sees them together. The fields are emptied
  // after the lookup, which would otherwise fill in the area again.
  it('an empty area or contact phone is refused under its field, and nothing is sent', async () => {
    const bodies = saves(() => HttpResponse.json({ action: 1 }));
    const { state } = await found('delivery');
    state.setField('areaName', '');
    state.setField('contactPhone', '');
    await state.submitLocation();
    expect(state.areaError).toBe('Area name is required');
    expect(state.phoneError).toBe('Contact phone number is required');
    expect(state.isSubmitting).toBe(false);
    expect(bodies).toEqual([]);
  });

  it('offline: the save is not sent and the form is usable again', async () => {
    const { state, context } = await found('delivery');
    // Cut only once the address is found, so it is the save that meets the missing connection; its
    // unanswered callback then clears isSubmitting.
    context.ports.connection = 'none';
    await state.submitLocation();
    expect(state.isSubmitting).toBe(false);
    expect(context.ui.lastAlert?.message).toBe('You are not Connected');
  });
});
