/*
 * Serves a device trade-in from constants and one in-memory map, so a restart loses what was
 * saved. A posted reply is priced by estimate() and stored as a pending trade; saving an address
 * makes it accepted or rejected, the advance control takes pending or accepted to review, and the
 * final answer ends review as traded or declined. Each of these steps goes through track(), which
 * sets the status and logs it together. The history and tracking routes read the same map without
 * changing it.
 */
import type { Context, Hono } from 'hono';

/**
 * The demo's device trade-in: makers and models, the condition questions, the service centre,
 * the estimate, the pickup save, the final offer and the voucher. Each trade keeps its own
 * tracking; the test control POST /__trades/:id/advance moves a trade on (accepted → review with
 * a final offer → traded with a voucher) so journeys never wait on the clock.
 */

type Json = Record<string, unknown>;

const makers = [
  { id: 1, maker: 'Apple', statusid: 1 },
  { id: 2, maker: 'Samsung', statusid: 1 },
  { id: 3, maker: 'Tecno Mobile', statusid: 1 },
];

const models: Record<string, { devid: number; model: string; gradea: number }[]> = {
  Apple: [
    { devid: 11, model: 'iPhone 8', gradea: 150000 },
    { devid: 12, model: 'iPhone X', gradea: 250000 },
    { devid: 13, model: 'iPhone 12', gradea: 450000 },
  ],
  Samsung: [
    { devid: 21, model: 'Galaxy S9', gradea: 140000 },
    { devid: 22, model: 'Galaxy A52', gradea: 180000 },
  ],
  'Tecno Mobile': [{ devid: 31, model: 'Camon 17', gradea: 90000 }],
};

/**
 * A mark is a percentage of the best price. One answer with mark 0, such as Cracked, brings the
 * whole estimate to 0, and the reply route then refuses the device.
 */
const questions = [
  {
    question: { questionid: 1, question: 'Does the screen work?', statusid: 1 },
    conditions: [
      { conditionid: 1, condition: 'Yes, like new', statusIs: 1, mark: 100 },
      { conditionid: 2, condition: 'Scratched', statusIs: 1, mark: 70 },
      { conditionid: 3, condition: 'Cracked', statusIs: 1, mark: 0 },
    ],
  },
  {
    question: { questionid: 2, question: 'Battery health', statusid: 1 },
    conditions: [
      { conditionid: 4, condition: 'Good', statusIs: 1, mark: 100 },
      { conditionid: 5, condition: 'Weak', statusIs: 1, mark: 60 },
    ],
  },
];

// Inside the Kigali rectangle the address book uses.
const serviceCentre = {
  merchant_id: 90,
  restaurant_name: 'ZEL Service Centre',
  status: 'OPEN',
  latitude: '-1.9441',
  lontitude: '30.0619',
  percent_commision: 0,
  street: 'KN 4 Ave',
};

/**
 * deviceValue is the estimate from the answers, devicePhysical the later offer after the check. In
 * a new trade location, devicePhysical and voucherCode start as null and fill in as it moves on,
 * so readers must expect null.
 */
interface Trade {
  tradeid: number;
  clientId: number | null;
  maker: string;
  model: string;
  deviceValue: number;
  devicePhysical: number | null;
  status: string;
  questions: unknown[];
  location: Json | null;
  pickupInstructions: string | null;
  voucherCode: string | null;
  created: string;
  tracking: { date_created: string; statusname: string; remarks: string }[];
}

/**
 * A Map keeps insertion order, which here is creation order; order-history relies on that to list
 * the newest trade first.
 */
const trades = new Map<number, Trade>();
let nextTradeId = 7001;

/**
 * Gives UTC to the second: 2021-03-04T10:20:00.000Z is cut to 19 characters and its T becomes a
 * space, giving 2021-03-04 10:20:00.
 */
function stamp(date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const integerOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/**
 * Sets the status and appends its log entry in one place, so the last tracking entry names the
 * current status. Assigning trade.status directly would break that match.
 */
function track(trade: Trade, status: string, remarks = ''): void {
  trade.status = status;
  trade.tracking.push({ date_created: stamp(), statusname: status, remarks });
}

/** The estimate: the model's best price scaled by the lowest mark given. */
function estimate(body: Json): number | null {
  const model = isObject(body.deviceModel) ? body.deviceModel : {};
  const best = integerOf(model.gradea);
  if (best === null || !Array.isArray(body.questions)) return null;
  const marks = body.questions.map((q) => (isObject(q) && isObject(q.condition) ? integerOf(q.condition.marks) : null));
  // One answer without a whole-number mark voids the estimate; skipping it could hide the lowest
  // mark.
  if (marks.some((m) => m === null)) return null;
  // The leading 100 caps the result at the best price and covers an empty list, where Math.min
  // alone would give Infinity. A best price of 450000 with marks 100 and 70 gives 70, so 315000.
  const lowest = Math.min(100, ...(marks as number[]));
  return Math.round((best * lowest) / 100);
}

/**
 * Goes back to a single finished trade, built anew on each call so earlier changes to it are
 * dropped. The counter restarts too, so ids from 7001 are handed out again after a reset; 6001
 * lies below that range.
 */
function seedTrades(): void {
  trades.clear();
  nextTradeId = 7001;
  const old: Trade = {
    tradeid: 6001, clientId: 42, maker: 'Samsung', model: 'Galaxy S9', deviceValue: 140000, devicePhysical: 120000,
    status: 'traded', questions: [], location: null, pickupInstructions: null, voucherCode: 'ZEL-6001', created: '2021-03-04 10:20:00',
    tracking: [{ date_created: '2021-03-04 10:20:00', statusname: 'pending', remarks: '' }, { date_created: '2021-03-06 09:00:00', statusname: 'traded', remarks: 'Voucher issued' }],
  };
  trades.set(old.tradeid, old);
}
seedTrades();

function historyRow(t: Trade): Json {
  return {
    tradeid: t.tradeid, model: t.model, maker: t.maker, restaurant_name: serviceCentre.restaurant_name,
    merchant_id: serviceCentre.merchant_id, date_created: t.created, device_value: t.deviceValue, statusname: t.status,
  };
}

function tradeOf(c: Context): Trade | undefined {
  return trades.get(Number(c.req.param('id')));
}

export function registerTradeIn(app: Hono): void {
  app.get('/api/zel/get-all-makers', (c) => c.json(makers));
  app.get('/api/zel/get-models/:maker', (c) => {
    const maker = c.req.param('maker');
    return c.json((models[maker] ?? []).map((m) => ({ ...m, maker, statusid: 1 })));
  });
  app.get('/api/zel/get-questions', (c) => c.json(questions));
  app.get('/api/zel/get-service-center', (c) => c.json(serviceCentre));

  app.post('/api/zel/device-client-reply', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    if (!isObject(body)) return c.json({ message: 'Bad request', acceptance: 0 });
    const price = estimate(body);
    // null means the answers could not be priced, 0 that the lowest mark was 0; both end here,
    // before an id is taken or a trade stored.
    if (price === null || price === 0) return c.json({ message: 'Sorry, we cannot offer a price for this device', acceptance: 0 });
    const model = isObject(body.deviceModel) ? body.deviceModel : {};
    const trade: Trade = {
      tradeid: nextTradeId++, clientId: integerOf(body.client_id), maker: String(body.deviceMake ?? ''), model: String(model.name ?? ''),
      deviceValue: price, devicePhysical: null, status: 'pending', questions: body.questions as unknown[], location: null,
      pickupInstructions: null, voucherCode: null, created: stamp(), tracking: [],
    };
    track(trade, 'pending', 'Estimate offered');
    trades.set(trade.tradeid, trade);
    return c.json({ message: 'Your device has an estimate', acceptance: 1, price, trade_id: trade.tradeid });
  });

  app.post('/api/zel/save-address', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    // A missing or non-integer trade_id becomes -1, which finds nothing because new ids count up
    // from 7001.
    const trade = isObject(body) ? trades.get(integerOf(body.trade_id) ?? -1) : undefined;
    if (!isObject(body) || !trade) return c.json({ status: 0, message: 'No such trade' });
    // Tested before the address, since a rejection needs none. The number 0 is what rejects; a
    // body without accepted goes on as an acceptance.
    if (body.accepted === 0) {
      track(trade, 'rejected', 'Estimate rejected');
      return c.json({ status: 1, message: 'Saved' });
    }
    const l = isObject(body.location) ? body.location : null;
    if (!l) return c.json({ status: 0, message: 'Please choose a pickup address' });
    const instructions = typeof body.pickup_instruction === 'string' ? body.pickup_instruction : null;
    // The server hands the address back under its own keys.
    trade.location = { street: l.streetName, area_name: l.areaName, contact_phone: l.contactPhone, location_name: l.houseNumber, ...(instructions === null ? {} : { pickup_instructions: instructions }) };
    trade.pickupInstructions = instructions;
    track(trade, 'accepted', 'Pickup scheduled');
    return c.json({ status: 1, message: 'Saved' });
  });

  app.get('/api/zel/order-history/:clientId', (c) => {
    const clientId = Number(c.req.param('clientId'));
    return c.json([...trades.values()].filter((t) => t.clientId === clientId).reverse().map(historyRow));
  });

  app.get('/api/zel/order-tracking/:id', (c) => {
    const t = tradeOf(c);
    if (!t) return c.json({ tracking: [], details: null });
    return c.json({
      tracking: t.tracking,
      details: {
        ...historyRow(t), device_physical: t.devicePhysical, questions: t.questions, location: t.location,
        pickup_instructions: t.pickupInstructions, voucher_code: t.voucherCode,
      },
    });
  });

  app.post('/api/zel/final-acceptance', async (c) => {
    const body = (await c.req.json().catch(() => null)) as unknown;
    const trade = isObject(body) ? trades.get(integerOf(body.trade_id) ?? -1) : undefined;
    // A final answer counts while the trade is in review. Either answer moves it out of review, so
    // a repeat gets action 0.
    if (!isObject(body) || !trade || trade.status !== 'review') return c.json({ action: 0, message: 'This offer can no longer be answered' });
    // The number 1 accepts and other values decline. The action 1 in both replies says the answer
    // was recorded, not that it was a yes.
    if (body.acceptance === 1) {
      trade.voucherCode = `ZEL-${trade.tradeid}`;
      track(trade, 'traded', 'Voucher issued');
      return c.json({ action: 1, message: 'Offer accepted' });
    }
    track(trade, 'declined', 'Final offer declined');
    return c.json({ action: 1, message: 'Offer rejected' });
  });

  app.get('/__trades', (c) => c.json([...trades.values()]));
  app.post('/__trades/reset', (c) => {
    seedTrades();
    return c.body(null, 204);
  });
  // accepted → review (the physical check sets the final offer)
  app.post('/__trades/:id/advance', (c) => {
    const trade = tradeOf(c);
    if (!trade) return c.notFound();
    // A pending trade is let through too, so a journey can skip the pickup step. The offer is nine
    // tenths of the estimate: 140000 becomes 126000. In other states the trade is returned
    // unchanged, so a second call neither reprices nor logs again.
    if (trade.status === 'accepted' || trade.status === 'pending') {
      trade.devicePhysical = Math.round(trade.deviceValue * 0.9);
      track(trade, 'review', 'Device checked at the service centre');
    }
    return c.json(trade);
  });
}
