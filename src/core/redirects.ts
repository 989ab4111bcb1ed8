/**
 * The pages a tapped push message opens. Each first asks for the app-icon badge to go (not
 * waited for, its outcome not observed), then pushes its page through the navigation helper
 * on top of whatever shows: no page context is needed, so they work long after the splash.
 */
import { NavigationHelper } from './navigation';
import { page } from './PageRef';
import type { Superbase } from './Superbase';

type State = Superbase<unknown>;

export function removeBadge(state: State): void {
  const badge = state.context.ports.badge;
  if (badge) void badge.remove().catch(() => undefined);
}

export async function redirectOrderNotification(
  state: State,
  clientId: number,
  orderId: number,
  merchantName: string | null,
): Promise<void> {
  removeBadge(state);
  const user = await state.getUser();
  if (user.clientId === null) {
    NavigationHelper.push(page('LoginPage', { source: 2, nextPage: page('OrderPage') }));
  } else if (user.clientId !== clientId) {
    NavigationHelper.push(page('HomePage'));
  } else {
    NavigationHelper.push(page('OrderDetailsPage', { orderId, merchantName }));
  }
}

export function redirectMerchantNotification(state: State, merchantId: number): void {
  removeBadge(state);
  NavigationHelper.push(page('SingleMerchant', { merchantId }));
}

export function redirectProductNotification(state: State, productId: number): void {
  removeBadge(state);
  NavigationHelper.push(page('SingleProductPage', { productId }));
}

export function redirectGlobalCategoryNotification(state: State, categoryId: number): void {
  removeBadge(state);
  NavigationHelper.push(page('MerchantsPage', { categoryId }));
}

export function redirectMerchantCategoryNotification(state: State, categoryId: number, merchantId: number): void {
  removeBadge(state);
  NavigationHelper.push(page('SingleMerchant', { merchantId, categoryId }));
}

export function redirectTradeDetailsNotification(state: State, tradeId: number): void {
  removeBadge(state);
  NavigationHelper.push(page('DeviceHistoryDetailsPage', { tradeId }));
}
