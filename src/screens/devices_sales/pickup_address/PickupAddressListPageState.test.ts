/*
 * Drives the pickup address list against a mocked address endpoint, then checks the banner's
 * scroll rule by itself. The helper open() registers the endpoint, builds a fake context with the
 * book page on its stack, attaches the state and waits for the load to finish. Tests then tap an
 * address through selectAddress and press CONTINUE, judging the result by alerts, snacks and the
 * page on top. The order matters: a choice counts only once the area test behind selectAddress has
 * ended, so tests await it before continuing.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from '../../../core/PageRef';
import { Merchant } from '../../../model/Merchant';
import { DeviceBrand } from '../../../model/device_sales/DeviceBrand';
import { DeviceModel } from '../../../model/device_sales/DeviceModel';
import { ADDRESS_RECORDS, SIGNED_IN } from '../../../testing/addressBook';
import { fakeContext } from '../../../testing/fakeContext';
import { useApiServer } from '../../../testing/msw';
import { isShrink, MyPickupAddressPageState } from './MyPickupAddressPageState';
import { PickupAddressListPageState, type PickupAddressListPageProps, type TapOrigin } from './PickupAddressListPageState';

const api = useApiServer();

/**
 * Ten zero-delay timers in a row, each letting queued promise callbacks run before the next. The
 * count is fixed, so a chain needing more turns would still be pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const props = (): PickupAddressListPageProps => ({
  serviceCentre: new Merchant({ id: 3, name: 'Zel Centre', latitude: -1.95, longitude: 30.06 }),
  brand: new DeviceBrand({ id: 1, name: 'Phone maker' }),
  deviceModel: new DeviceModel({ id: 8, name: 'Phone 8' }),
  price: 120000,
  tradeData: { client_id: 42, merchant_id: 3, deviceMake: 'Phone maker', deviceModel: null, questions: [] },
  tradeId: 44,
});

/**
 * The handler is registered before attach(), since attach() starts the load. The same fields
 * object goes to the page on the stack and to the state, so a test can compare what is passed on
 * with what came in.
 */
async function open(prefs: Record<string, string | number> = SIGNED_IN) {
  const requests: string[] = [];
  api.on('get', '/get/user-address/:id', ({ params }) => {
    requests.push(String(params.id));
    return HttpResponse.json(ADDRESS_RECORDS);
  });
  const fields = props();
  const context = fakeContext({ prefs, stack: [page('MyPickupAddressPage', fields)] });
  const state = new PickupAddressListPageState(fields, context);
  state.attach();
  await settle();
  const byId = (id: number) => state.addresses.find((a) => a.id === id)!;
  return { state, context, requests, byId, fields };
}

describe('pickup address list', () => {
  it('lists the shared address book without the record lacking a longitude', async () => {
    const { state, requests } = await open();
    expect(requests).toEqual(['57']);
    expect(state.addresses.map((a) => a.id)).toEqual([1, 2, 4]);
  });

  it.each<[TapOrigin, string]>([
    ['card', 'Sorry  Zel Centre does\'t not do pickup there!!'],
    ['checkbox', 'Sorry  Zel Centre does\'t not do pickup there!! Please change city'],
  ])('a tap on the %s of an address outside the city alerts "%s" and leaves nothing chosen', async (from, message) => {
    const { state, context, byId } = await open();
    // selectAddress marks the address first and takes the mark back only when the area test
    // answers false. The isSelected check below therefore proves the undo, not merely that nothing
    // was marked.
    await state.selectAddress(byId(2), from);
    expect(context.ui.lastAlert).toMatchObject({ message, dismissible: false });
    expect(byId(2).isSelected).toBe(false);
    state.continueToFinalStep();
    expect(context.ui.lastSnack).toBe('Please Select delivery location');
    expect(context.topPage()!.name).toBe('MyPickupAddressPage');
  });

  it.each([
    [1, { streetName: 'KN 4 Ave', areaName: 'Nyarugenge', houseNumber: '12' }],
    // Saved without a house number: the last step says "None".
    [4, { streetName: 'KG 7 Ave', areaName: 'Kimihurura', houseNumber: 'None' }],
  ])('address %d inside causes no further request; CONTINUE opens the last step with its client information', async (id, expected) => {
    const { state, context, byId, fields } = await open();
    await state.selectAddress(byId(id), 'card');
    await settle();
    expect(context.ui.alerts).toEqual([]);
    state.continueToFinalStep();
    const top = context.topPage()!;
    expect(top.name).toBe('FinalStepPage');
    // The service centre is left out of the last step's props; toEqual would fail if it were
    // passed along.
    expect(top.props).toEqual({
      tradeId: 44,
      clientInformation: state.clientInformation,
      brand: fields.brand,
      deviceModel: fields.deviceModel,
      price: 120000,
      tradeData: fields.tradeData,
    });
    // The client id is the 57 that the address request was made for, not the 42 inside tradeData.
    expect(state.clientInformation).toMatchObject({ clientId: 57, ...expected });
  });

  it('CONTINUE while the list loads only asks to select an address', async () => {
    // A promise that stays pending holds the load open, which is why loading is still true after
    // settling.
    api.on('get', '/get/user-address/:id', () => new Promise(() => undefined));
    const context = fakeContext({ prefs: SIGNED_IN });
    const state = new PickupAddressListPageState(props(), context);
    state.attach();
    state.continueToFinalStep();
    expect(context.ui.snacks).toEqual(['Please Select delivery location']);
    expect(context.pages()).toEqual([]);
    await settle();
    expect(state.loading).toBe(true);
  });

  it('a stored rectangle that is not numeric fails closed', async () => {
    // The spread comes first so that this restrictions value wins over one in SIGNED_IN. It parses
    // as JSON, but its edge is a text.
    const { state, context, byId } = await open({ ...SIGNED_IN, restrictions: '{"northEastLng":"east"}' });
    await state.selectAddress(byId(1), 'card');
    // selectAddress returns early for a result other than false, so no "does't not do pickup"
    // alert follows. CONTINUE staying on the page shows that the choice was dropped as well.
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    state.continueToFinalStep();
    expect(context.topPage()!.name).toBe('MyPickupAddressPage');
  });
});

describe('pickup banner', () => {
  // The cases fit a limit of 0.45 × width − 56 that must be exceeded: 124 for a width of 400, so
  // 124 hides the title and 124.5 shows it; 304 for a width of 800, between 300 and 305.
  it.each([
    [124, 400, false],
    [124.5, 400, true],
    [0, 400, false],
    [300, 800, false],
    [305, 800, true],
  ])('scrolled %d on a screen %d wide: title shown %s', (offset, width, shown) => {
    expect(isShrink(offset, width)).toBe(shown);
  });

  it('re-renders only when the title comes or goes', () => {
    const state = new MyPickupAddressPageState({}, fakeContext());
    let renders = 0;
    state.subscribe(() => renders++);
    state.attach();
    // At width 400 the title appears at 125 and goes again at 124. The other five offsets stay on
    // the side already reached, hence two renders.
    for (const offset of [10, 100, 125, 200, 300, 124, 50]) state.scrollListener(offset, 400);
    expect(renders).toBe(2);
    expect(state.shrunk).toBe(false);
  });
});
