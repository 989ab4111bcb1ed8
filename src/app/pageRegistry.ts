/*
 * Ties page names to the modules that draw them, without importing any view up front. Calling an
 * entry starts a dynamic import and gives a promise of the module, so a view's code loads at the
 * first call and later calls get the same module. The mapped type asks for one loader per name in
 * `PageName`, with props that fit that name, so a name added there does not compile until it has
 * an entry here. The prefetch tests also read this source as text.
 */
import type { ComponentType } from 'react';
import type { PageName, PageProps } from './pageProps';

/**
 * A view module has to export its component as `default`, and that component has to accept the
 * props listed for `N`. Typing the loader per name makes the compiler reject a view wired to a
 * page with other props. The function around the import matters: a bare `import()` would start
 * loading when the registry is read.
 */
type Loader<N extends PageName> = () => Promise<{ default: ComponentType<PageProps[N]> }>;

/**
 * Page name to lazily loaded view: each page is its own chunk. A page whose view is not
 * written yet shows a placeholder that names it and its props.
 */
export const pageLoaders: { [N in PageName]: Loader<N> } = {
  // Keep each entry on one line, with a literal path in single quotes. The bundler needs the
  // literal to split off a chunk, and the prefetch test finds entries by this very form.
  SplashScreen: () => import('../screens/SplashScreen'),
  ShowUpdatePage: () => import('../screens/ShowUpdatePage'),
  LoginPage: () => import('../screens/auth/LoginPage'),
  RegisterPage: () => import('../screens/auth/RegisterPage'),
  OtpPage: () => import('../screens/auth/OtpPage'),
  AutoOtpPage: () => import('../screens/auth/AutoOtpPage'),
  PersonalInfoPage: () => import('../screens/auth/PersonalInfoPage'),
  ForgotPasswordPage: () => import('../screens/auth/ForgotPasswordPage'),
  ResetPasswordPage: () => import('../screens/auth/ResetPasswordPage'),
  ConditionsPage: () => import('../screens/about/ConditionsPage'),
  PrivacyPolicyPage: () => import('../screens/about/PrivacyPolicyPage'),
  UpdatePersonalInfoPage: () => import('../screens/auth/UpdatePersonalInfoPage'),
  MorePage: () => import('../screens/auth/MorePage'),
  AboutPage: () => import('../screens/about/AboutPage'),
  NotificationPage: () => import('../screens/auth/NotificationPage'),
  PlaceSearchPage: () => import('../screens/delivery_location/PlaceSearchPage'),
  CitySearchPage: () => import('../screens/delivery_location/CitySearchPage'),
  AreaSearchPage: () => import('../screens/delivery_location/AreaSearchPage'),
  MyDeliveryLocationPage: () => import('../screens/delivery_location/MyDeliveryLocationPage'),
  // Folders may nest freely, but the last path segment must equal the key, because the build's
  // file table is keyed by module name.
  MyPickupAddressPage: () => import('../screens/devices_sales/pickup_address/MyPickupAddressPage'),
  HomePage: () => import('../screens/home/HomePage'),
  MerchantsPage: () => import('../screens/merchants/MerchantsPage'),
  SingleMerchant: () => import('../screens/merchant/SingleMerchant'),
  GlobalSearchPage: () => import('../screens/search/GlobalSearchPage'),
  MerchantInfoPage: () => import('../screens/merchant/MerchantInfoPage'),
  VendorCloseInfo: () => import('../screens/merchant/VendorCloseInfo'),
  ProductSearchPage: () => import('../screens/merchant/ProductSearchPage'),
  ListOfAllVendors: () => import('../screens/merchants/ListOfAllVendors'),
  ListOfAllCuisine: () => import('../screens/merchants/ListOfAllCuisine'),
  SingleProductPage: () => import('../screens/product/SingleProductPage'),
  ShoppingCartList: () => import('../screens/cart/ShoppingCartList'),
  UpdateShoppingCartItemPage: () => import('../screens/product/UpdateShoppingCartItemPage'),
  ConfirmationPage: () => import('../screens/summary/ConfirmationPage'),
  PaymentGatewayPage: () => import('../screens/payment/PaymentGatewayPage'),
  MobileMoneyPaymentPage: () => import('../screens/payment/MobileMoneyPaymentPage'),
  OrderPage: () => import('../screens/order/OrderPage'),
  OrderDetailsPage: () => import('../screens/order/OrderDetailsPage'),
  CardPaymentPage: () => import('../screens/payment/CardPaymentPage'),
  RatingPage: () => import('../screens/order/RatingPage'),
  DeviceHistoryDetailsPage: () => import('../screens/devices_sales/History/DeviceHistoryDetailsPage'),
  FinalStepPage: () => import('../screens/devices_sales/FinalStepPage'),
  YourDevicePage: () => import('../screens/devices_sales/YourDevicePage'),
  DeviceSalesHistoryPage: () => import('../screens/devices_sales/History/DeviceSalesHistoryPage'),
  DeviceTestLandingPage: () => import('../screens/devices_sales/DeviceTestLandingPage'),
  DeviceConditionPage: () => import('../screens/devices_sales/DeviceConditionPage'),
  CompleteSalePage: () => import('../screens/devices_sales/CompleteSalePage'),
};
