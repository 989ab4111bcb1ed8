import { requestsInFlight, whenNoRequests } from '../platform/httpActivity';
import type { PageName } from '../core/pageProps';

/**
 * The pages one tap away from each page. Once a page has entered and the network is quiet, the
 * code of these (their script and style chunks) is fetched at low priority, so the tap that opens
 * one waits only for its replies. A page left out prefetches nothing.
 */
export const NEXT_PAGES: { readonly [N in PageName]?: readonly PageName[] } = {
  PlaceSearchPage: ['CitySearchPage', 'AreaSearchPage', 'HomePage'],
  CitySearchPage: ['AreaSearchPage'],
  AreaSearchPage: ['PlaceSearchPage', 'HomePage'],
  HomePage: ['MerchantsPage', 'GlobalSearchPage', 'OrderPage', 'MorePage', 'PlaceSearchPage'],
  MerchantsPage: ['SingleMerchant', 'ListOfAllVendors', 'ListOfAllCuisine', 'DeviceTestLandingPage'],
  ListOfAllVendors: ['SingleMerchant'],
  ListOfAllCuisine: ['ListOfAllVendors'],
  GlobalSearchPage: ['SingleMerchant', 'SingleProductPage', 'HomePage', 'OrderPage', 'MorePage'],
  SingleMerchant: ['SingleProductPage', 'UpdateShoppingCartItemPage', 'ShoppingCartList', 'MerchantInfoPage', 'ProductSearchPage'],
  ProductSearchPage: ['SingleProductPage', 'VendorCloseInfo'],
  MerchantInfoPage: ['LoginPage'],
  VendorCloseInfo: ['MerchantInfoPage'],
  ShoppingCartList: ['UpdateShoppingCartItemPage', 'MyDeliveryLocationPage', 'LoginPage'],
  MyDeliveryLocationPage: ['PaymentGatewayPage', 'ConfirmationPage'],
  PaymentGatewayPage: ['ConfirmationPage', 'MobileMoneyPaymentPage'],
  MobileMoneyPaymentPage: ['ConfirmationPage'],
  ConfirmationPage: ['OrderDetailsPage', 'CardPaymentPage'],
  CardPaymentPage: ['OrderDetailsPage'],
  OrderPage: ['OrderDetailsPage', 'HomePage', 'GlobalSearchPage', 'MorePage'],
  OrderDetailsPage: ['RatingPage', 'ConfirmationPage', 'CardPaymentPage'],
  MorePage: ['UpdatePersonalInfoPage', 'AboutPage', 'NotificationPage', 'MyDeliveryLocationPage', 'LoginPage', 'HomePage', 'OrderPage'],
  AboutPage: ['ConditionsPage', 'PrivacyPolicyPage'],
  LoginPage: ['RegisterPage', 'ForgotPasswordPage'],
  RegisterPage: ['AutoOtpPage', 'ConditionsPage', 'PrivacyPolicyPage'],
  ForgotPasswordPage: ['ResetPasswordPage'],
  DeviceTestLandingPage: ['YourDevicePage', 'DeviceSalesHistoryPage', 'LoginPage'],
  YourDevicePage: ['DeviceConditionPage'],
  DeviceConditionPage: ['CompleteSalePage'],
  CompleteSalePage: ['MyPickupAddressPage'],
  MyPickupAddressPage: ['FinalStepPage'],
  DeviceSalesHistoryPage: ['DeviceHistoryDetailsPage'],
};

/** The build's list of each page's files (scripts and style sheets), in index.html. */
export interface PageFiles {
  files: string[];
  /** Page name to indexes into `files`. */
  pages: Record<string, number[]>;
}

export interface PrefetchEnv {
  /** The connection asks for reduced data use. */
  saveData(): boolean;
  /** Resolves once the page's own requests are done and the main thread is idle. */
  quiet(): Promise<void>;
  table(): PageFiles | null;
  /** Fetches one file at low priority, without running it. */
  fetch(file: string): void;
}

/** The files already asked for, by a prefetch or by the page (index.html's own links among them). */
const asked = new Set<string>();
let current = 0;

/** After `name` has entered: fetches the code of the pages one tap away, unless another page entered meanwhile. */
export async function prefetchNextPages(name: string, env: PrefetchEnv = browserEnv): Promise<void> {
  const next = NEXT_PAGES[name as PageName];
  const turn = ++current;
  if (!next || next.length === 0 || env.saveData()) return;
  await env.quiet();
  if (turn !== current) return;
  const table = env.table();
  if (!table) return;
  for (const page of next) {
    for (const index of table.pages[page] ?? []) {
      const file = table.files[index];
      if (typeof file !== 'string' || asked.has(file)) continue;
      asked.add(file);
      env.fetch(file);
    }
  }
}

/** Forgets what was asked for (tests). */
export function resetPrefetch(): void {
  asked.clear();
  current = 0;
}

let parsed: PageFiles | null | undefined;

function readTable(): PageFiles | null {
  if (parsed !== undefined) return parsed;
  parsed = null;
  const text = document.getElementById('page-files')?.textContent;
  if (!text) return parsed;
  try {
    const value = JSON.parse(text) as PageFiles;
    if (Array.isArray(value.files) && value.pages && typeof value.pages === 'object') parsed = value;
  } catch {
    // A build without the list prefetches nothing.
  }
  // What the document loads already is never fetched twice.
  for (const link of document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]')) {
    const url = new URL('href' in link ? link.href : link.src, location.href);
    if (url.origin === location.origin) asked.add(url.pathname);
  }
  return parsed;
}

const QUIET_MS = 300;

function idleTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/** No request for a short while (a reply often starts the next request or the page's pictures), then an idle moment. */
async function quiet(): Promise<void> {
  do {
    await whenNoRequests();
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  } while (requestsInFlight() > 0);
  await idleTask();
}

const browserEnv: PrefetchEnv = {
  saveData: () => (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true,
  quiet,
  table: readTable,
  fetch(file) {
    const link = document.createElement('link');
    link.crossOrigin = '';
    link.href = file;
    link.setAttribute('fetchpriority', 'low');
    link.dataset.prefetch = '';
    if (file.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style' });
    else link.rel = 'modulepreload';
    document.head.append(link);
  },
};
