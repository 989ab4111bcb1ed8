/*
 * Maps route strings to page references, for callers that have only a route's text. `namedRoute`
 * looks the string up and builds a new reference on each call.
 */
import { page, type PageRef } from '../core/PageRef';

/**
 * The named routes: each builds its page with no props (every field unset), whatever
 * arguments the route is opened with.
 */
export const routes: Readonly<Record<string, () => PageRef>> = {
  '/': () => page('SplashScreen'),
  '/homepage': () => page('HomePage'),
  '/merchants': () => page('MerchantsPage'),
  '/more': () => page('MorePage'),
  '/login': () => page('LoginPage'),
  '/register': () => page('RegisterPage'),
  '/select-location': () => page('PlaceSearchPage'),
  '/cart-list': () => page('ShoppingCartList'),
  '/verify-code': () => page('OtpPage'),
  '/auto-code/verification': () => page('AutoOtpPage'),
  '/verify-information': () => page('PersonalInfoPage'),
  '/orders': () => page('OrderPage'),
  '/orders-details': () => page('OrderDetailsPage'),
  '/setLocations': () => page('MyDeliveryLocationPage'),
  '/card-payment/page': () => page('CardPaymentPage'),
  '/forgot-password': () => page('ForgotPasswordPage'),
};

/**
 * Matches the whole string exactly, so `/orders/` gives null. The own-key check keeps a route such
 * as `constructor` from finding a member inherited from `Object.prototype`.
 */
export function namedRoute(route: string): PageRef | null {
  const build = Object.hasOwn(routes, route) ? routes[route] : undefined;
  return build ? build() : null;
}
