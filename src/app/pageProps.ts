/**
 * The props of every page, by page name. A page is opened by name with `page(name, props)`;
 * every field is optional: a page opened without props has every field unset.
 *
 * Record-typed fields use the shared records of src/model/.
 */
type Opt<T> = T | null | undefined;
import type { PageRef } from '../core/PageRef';

type PageRefLike = PageRef;
// Records are filled in as they are written; until then a field is typed loosely.
type Rec = Record<string, unknown>;

export interface PageProps {
  // core
  SplashScreen: object;
  ShowUpdatePage: object;
  // accounts
  LoginPage: { source?: Opt<number>; nextPage?: Opt<PageRefLike> };
  RegisterPage: { nextPage?: Opt<PageRefLike>; source?: Opt<number> };
  OtpPage: { phoneNumber?: Opt<string>; clientId?: Opt<number>; source?: Opt<number>; nextPage?: Opt<PageRefLike> };
  AutoOtpPage: { phoneNumber?: Opt<string>; clientId?: Opt<number>; source?: Opt<number>; nextPage?: Opt<PageRefLike> };
  PersonalInfoPage: {
    firstName?: Opt<string>;
    lastName?: Opt<string>;
    clientId?: Opt<number>;
    nextPage?: Opt<PageRefLike>;
    source?: Opt<number>;
  };
  ForgotPasswordPage: { nextPage?: Opt<PageRefLike>; source?: Opt<number> };
  UpdatePersonalInfoPage: object;
  MorePage: object;
  AboutPage: object;
  NotificationPage: object;
  // locations
  PlaceSearchPage: { fromSplash?: Opt<boolean> };
  CitySearchPage: Rec;
  MyDeliveryLocationPage: {
    merchant?: Opt<Rec>;
    cartItems?: Opt<Rec[]>;
    notes?: Opt<string>;
    fromCart?: Opt<boolean>;
    deliveryLocation?: Opt<Rec>;
    fromConfirmation?: Opt<boolean>;
    paymentMode?: Opt<Rec>;
    voucher?: Opt<Rec>;
  };
  // catalogue
  HomePage: object;
  MerchantsPage: {
    category?: Opt<Rec>;
    location?: Opt<Rec>;
    categoryId?: Opt<number>;
    slug?: Opt<string>;
    cuisineId?: Opt<number>;
  };
  SingleMerchant: { merchant?: Opt<Rec>; merchantId?: Opt<number>; categoryId?: Opt<number>; merchantName?: Opt<string> };
  GlobalSearchPage: object;
  // cart and checkout
  SingleProductPage: { product?: Opt<Rec>; merchant?: Opt<Rec>; productId?: Opt<number> };
  ShoppingCartList: { merchant?: Opt<Rec> };
  // payment and orders
  OrderPage: { initialTab?: Opt<number> };
  OrderDetailsPage: { orderId?: Opt<number>; merchantName?: Opt<string> };
  CardPaymentPage: { url?: Opt<string>; orderId?: Opt<number>; merchantName?: Opt<string> };
  // trade-in
  DeviceHistoryDetailsPage: { tradeId?: Opt<number> };
}

export type PageName = keyof PageProps;
