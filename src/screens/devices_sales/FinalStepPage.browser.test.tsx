/*
 * Mounts the hand-in confirmation above the home page in a browser and checks that its sentence
 * ends with the questions of the estimate. The trade data is passed as a page prop, so the list
 * comes from the props and not from a reply. The mounted app sits in a shared variable, which lets
 * the cleanup hook unmount it even when an expectation fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../core/PageRef';
import { ClientInformation } from '../../model/ClientInformation';
import { DeviceBrand } from '../../model/device_sales/DeviceBrand';
import { DeviceModel } from '../../model/device_sales/DeviceModel';
import { DeviceCondition } from '../../model/device_sales/DeviceQuestion';
import type { TradeData } from '../../model/device_sales/tradeData';
import { mountPages, type MountedApp } from '../../testing/mountPage';

let app: MountedApp | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
});

const deviceModel = new DeviceModel({ id: 7, name: 'iPhone 8' });
const tradeData: TradeData = {
  client_id: 42, merchant_id: 5, deviceMake: 'Apple', deviceModel,
  questions: [
    { questionId: 1, question: 'Screen', condition: new DeviceCondition({ id: 1 }) },
    { questionId: 2, question: 'Battery', condition: new DeviceCondition({ id: 3 }) },
  ],
};

describe('the hand-in confirmation in the browser', () => {
  it('draws the question list with the page', { timeout: 30_000 }, async () => {
    app = mountPages([
      page('HomePage'),
      page('FinalStepPage', {
        tradeId: 9,
        clientInformation: new ClientInformation({ clientId: 42 }),
        brand: new DeviceBrand({ id: 1, name: 'Apple' }),
        deviceModel,
        price: 150000,
        tradeData,
      }),
    ]);
    await vi.waitFor(() => expect(app!.pageEl('FinalStepPage')?.textContent).toContain('Please confirm trading your device'), { timeout: 15_000 });
    const sentence = app.pageEl('FinalStepPage')!.querySelector('.trade-text')!;
    // One of the two spaces ends the page's own text, the other is put before each question by
    // constructConditions: " Screen" and " Battery" joined by "," give " Screen, Battery".
    expect(sentence.textContent).toMatch(/Price is estimate based on {2}Screen, Battery$/);
  });
});
