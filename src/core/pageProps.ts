/**
 * The props of every page, by page name. A page is opened by name with `page(name, props)`;
 * every field is optional: a page opened without props has every field unset.
 *
 * Record-typed fields use the shared records of src/model/.
 */
type Opt<T> = T | null | undefined;
import type { CartItem } from '../model/CartItem';
import type { ClientInformation } from '../model/ClientInformation';
import type { Category } from '../model/Category';
import type { DeliveryLocation } from '../model/DeliveryLocation';
import type { Merchant } from '../model/Merchant';
import type { PaymentMode } from '../model/PaymentMode';
import type { Product } from '../model/Product';
import type { UserLocation } from '../model/UserLocation';
import type { Voucher } from '../model/Voucher';
import type { DeviceBrand } from '../model/device_sales/DeviceBrand';
import type { DeviceModel } from '../model/device_sales/DeviceModel';
import type { TradeData } from '../model/device_sales/tradeData';

type PageRefLike = PageRef;
/** The pickers' callbacks: the chosen city, and the chosen area with its coordinates. */
export type CityChosen = (name: string) => void;
export type AreaChosen = (name: string, latitude: number, longitude: number) => void;

/** What travels from the address book through payment to the order summary. */
type CheckoutProps = {
  merchant?: Opt<Merchant>;
  cartItems?: Opt<CartItem[]>;
  clientInformation?: Opt<ClientInformation>;
  notes?: Opt<string>;
  deliveryLocation?: Opt<DeliveryLocation>;
  deliveryCharges?: Opt<number>;
};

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
  ResetPasswordPage: { phoneNumber?: Opt<string>; clientId?: Opt<number>; nextPage?: Opt<PageRefLike>; source?: Opt<number> };
  ConditionsPage: object;
  PrivacyPolicyPage: object;
  UpdatePersonalInfoPage: object;
  MorePage: object;
  AboutPage: object;
  NotificationPage: object;
  // locations
  PlaceSearchPage: { fromSplash?: Opt<boolean> };
  CitySearchPage: { onCityChosen?: Opt<CityChosen>; onAreaChosen?: Opt<AreaChosen> };
  AreaSearchPage: { city?: Opt<string>; onAreaChosen?: Opt<AreaChosen> };
  MyDeliveryLocationPage: {
    merchant?: Opt<Merchant>;
    cartItems?: Opt<CartItem[]>;
    notes?: Opt<string>;
    fromCart?: Opt<boolean>;
    deliveryLocation?: Opt<DeliveryLocation>;
    fromConfirmation?: Opt<boolean>;
    paymentMode?: Opt<PaymentMode>;
    voucher?: Opt<Voucher>;
  };
  MyPickupAddressPage: {
    serviceCentre?: Opt<Merchant>;
    brand?: Opt<DeviceBrand>;
    deviceModel?: Opt<DeviceModel>;
    price?: Opt<number>;
    tradeData?: Opt<TradeData>;
    tradeId?: Opt<number>;
  };
  // catalogue
  HomePage: object;
  MerchantsPage: {
    category?: Opt<Category>;
    location?: Opt<UserLocation>;
    categoryId?: Opt<number>;
    slug?: Opt<string>;
    cuisineId?: Opt<number>;
  };
  SingleMerchant: { merchant?: Opt<Merchant>; merchantId?: Opt<number>; categoryId?: Opt<number>; merchantName?: Opt<string> };
  GlobalSearchPage: object;
  ListOfAllVendors: { url?: Opt<string>; title?: Opt<string>; method?: Opt<string>; requestBody?: Opt<Record<string, unknown>> };
  ListOfAllCuisine: { category?: Opt<Category> };
  MerchantInfoPage: { merchant?: Opt<Merchant> };
  VendorCloseInfo: { merchant?: Opt<Merchant> };
  ProductSearchPage: { merchant?: Opt<Merchant> };
  // cart and checkout
  SingleProductPage: { product?: Opt<Product>; merchant?: Opt<Merchant>; productId?: Opt<number> };
  ShoppingCartList: { merchant?: Opt<Merchant> };
  UpdateShoppingCartItemPage: { product?: Opt<Product>; merchant?: Opt<Merchant>; cartItem?: Opt<CartItem>; index?: Opt<number> };
  ConfirmationPage: CheckoutProps & { paymentMode?: Opt<PaymentMode>; voucher?: Opt<Voucher> };
  // payment and orders
  PaymentGatewayPage: CheckoutProps;
  MobileMoneyPaymentPage: CheckoutProps & { paymentMode?: Opt<PaymentMode>; selectable?: Opt<boolean> };
  OrderPage: { initialTab?: Opt<number> };
  OrderDetailsPage: { orderId?: Opt<number>; merchantName?: Opt<string> };
  CardPaymentPage: { url?: Opt<string>; orderId?: Opt<number>; merchantName?: Opt<string> };
  /** "merchant_id", "client_id" and "order_id" of the order to rate, as the details hold them. */
  RatingPage: { ratingArgs?: Opt<Record<string, unknown>> };
  // trade-in
  DeviceHistoryDetailsPage: { tradeId?: Opt<number> };
  DeviceTestLandingPage: object;
  FinalStepPage: {
    tradeId?: Opt<number>;
    clientInformation?: Opt<ClientInformation>;
    brand?: Opt<DeviceBrand>;
    deviceModel?: Opt<DeviceModel>;
    price?: Opt<number>;
    tradeData?: Opt<TradeData>;
  };
  YourDevicePage: object;
  DeviceSalesHistoryPage: object;
  DeviceConditionPage: { brand?: Opt<DeviceBrand>; deviceModel?: Opt<DeviceModel> };
  CompleteSalePage: {
    brand?: Opt<DeviceBrand>;
    deviceModel?: Opt<DeviceModel>;
    price?: Opt<number>;
    serviceCentre?: Opt<Merchant>;
    tradeId?: Opt<number>;
    tradeData?: Opt<TradeData>;
  };
}

export type PageName = keyof PageProps;

/**
 * A page to open: its registered name and its props. Declared beside the props, which carry
 * page refs themselves (`nextPage`); `page(name, props)` in PageRef.ts makes one.
 */
export type PageRef<N extends PageName = PageName> = N extends PageName
  ? { readonly name: N; readonly props: PageProps[N] }
  : never;
