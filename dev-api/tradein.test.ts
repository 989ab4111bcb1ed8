/*
 * Takes one trade-in through the demo API, from the lists of makers, models and questions to its
 * voucher. The replies are decoded with the app's own model classes, so a reply they cannot read
 * fails the test. The trade id from the offer links the later calls, and the checks in between
 * follow the trade from review to traded.
 */
import { describe, expect, it } from 'vitest';
import { HistoryDetails, SalesHistory } from '../src/model/device_sales/SalesHistory';
import { DeviceBrand } from '../src/model/device_sales/DeviceBrand';
import { DeviceModel } from '../src/model/device_sales/DeviceModel';
import { DeviceQuestion } from '../src/model/device_sales/DeviceQuestion';
import { Merchant } from '../src/model/Merchant';
import { createDevApi } from './app';

type Api = ReturnType<typeof createDevApi>;
const post = (api: Api, path: string, body?: unknown) =>
  api.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
const json = async (res: Response | Promise<Response>) => (await res).json();

describe('demo API: trade-in', () => {
  it('serves lists the app decodes, and takes a trade through to its voucher', async () => {
    const api = createDevApi();
    await post(api, '/__trades/reset');
    expect((await json(api.request('/api/zel/get-all-makers'))).map(DeviceBrand.fromJson)).toHaveLength(3);
    const [model] = (await json(api.request('/api/zel/get-models/Tecno%20Mobile'))).map(DeviceModel.fromJson);
    expect(model.name).toBe('Camon 17');
    const questions = (await json(api.request('/api/zel/get-questions'))).map(DeviceQuestion.fromJson);
    // Has no assertion: it fails only if the request or the decoding throws.
    Merchant.fromJson(await json(api.request('/api/zel/get-service-center')));

    // Answers each question with its second condition, so a question without conditions would
    // throw here.
    const answers = questions.map((q: DeviceQuestion) => ({ questionId: q.id, question: q.name, condition: q.conditions![1] }));
    const offer = await json(post(api, '/api/zel/device-client-reply', { client_id: 42, merchant_id: 90, deviceMake: 'Tecno Mobile', deviceModel: model, questions: answers }));
    expect(offer).toMatchObject({ acceptance: 1, price: 54000 });
    const id = offer.trade_id;
    const location = { clientId: 42, latitude: -1.94, longitude: 30.06, streetName: 'KN 4 Ave', contactPhone: '0788', areaName: 'Nyarugenge', houseNumber: 'None' };
    expect(await json(post(api, '/api/zel/save-address', { trade_id: id, accepted: 1, location, pickup_instruction: 'Gate 2' }))).toMatchObject({ status: 1 });
    await post(api, `/__trades/${id}/advance`);
    let tracking = await json(api.request(`/api/zel/order-tracking/${id}`));
    // After the review the device is valued at 48600, which is 10% below the offer of 54000.
    expect(HistoryDetails.serialiseSingleDetails(tracking.details)).toMatchObject({ status: 'review', devicePhysical: 48600 });
    // The names differ between request and reply: `streetName` comes back as `street`, and
    // `houseNumber` as `location_name`.
    expect(tracking.details.location).toMatchObject({ street: 'KN 4 Ave', location_name: 'None', pickup_instructions: 'Gate 2' });
    await post(api, '/api/zel/final-acceptance', { trade_id: id, acceptance: 1 });
    tracking = await json(api.request(`/api/zel/order-tracking/${id}`));
    expect(tracking.details).toMatchObject({ statusname: 'traded', voucher_code: `ZEL-${id}` });
    const history = SalesHistory.serialiseHistories(await json(api.request('/api/zel/order-history/42')));
    // The new trade comes before 6001, the one this client had already, so both the order and the
    // count are checked.
    expect(history.map((h) => h.id)).toEqual([id, 6001]);
  });
});
