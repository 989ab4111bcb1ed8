import { mdiCashCheck, mdiClose, mdiTruckDelivery, mdiUpdate } from '@mdi/js';

/** The Material Design icons of the trade-in pages, by what they stand for. */
export const TRADE_ICONS = {
  checkPrice: mdiCashCheck,
  schedulePickUp: mdiTruckDelivery,
  newDevice: mdiUpdate,
  removeLock: mdiClose,
} as const;
