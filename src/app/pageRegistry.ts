import type { ComponentType } from 'react';
import type { PageName, PageProps } from './pageProps';
import { placeholderPage } from '../screens/placeholder';

type Loader<N extends PageName> = () => Promise<{ default: ComponentType<PageProps[N]> }>;

/**
 * Page name to lazily loaded view: each page is its own chunk. A page whose view is not
 * written yet shows a placeholder that names it and its props.
 */
export const pageLoaders: { [N in PageName]: Loader<N> } = {
  SplashScreen: () => import('../screens/SplashScreen'),
  ShowUpdatePage: () => import('../screens/ShowUpdatePage'),
  LoginPage: () => import('../screens/auth/LoginPage'),
  RegisterPage: placeholderPage('RegisterPage'),
  OtpPage: placeholderPage('OtpPage'),
  AutoOtpPage: placeholderPage('AutoOtpPage'),
  PersonalInfoPage: placeholderPage('PersonalInfoPage'),
  ForgotPasswordPage: placeholderPage('ForgotPasswordPage'),
  ResetPasswordPage: placeholderPage('ResetPasswordPage'),
  ConditionsPage: placeholderPage('ConditionsPage'),
  PrivacyPolicyPage: placeholderPage('PrivacyPolicyPage'),
  UpdatePersonalInfoPage: () => import('../screens/auth/UpdatePersonalInfoPage'),
  MorePage: () => import('../screens/auth/MorePage'),
  AboutPage: placeholderPage('AboutPage'),
  NotificationPage: () => import('../screens/auth/NotificationPage'),
  PlaceSearchPage: () => import('../screens/delivery_location/PlaceSearchPage'),
  CitySearchPage: () => import('../screens/delivery_location/CitySearchPage'),
  AreaSearchPage: () => import('../screens/delivery_location/AreaSearchPage'),
  MyDeliveryLocationPage: placeholderPage('MyDeliveryLocationPage'),
  HomePage: placeholderPage('HomePage'),
  MerchantsPage: placeholderPage('MerchantsPage'),
  SingleMerchant: placeholderPage('SingleMerchant'),
  GlobalSearchPage: placeholderPage('GlobalSearchPage'),
  SingleProductPage: () => import('../screens/product/SingleProductPage'),
  ShoppingCartList: () => import('../screens/cart/ShoppingCartList'),
  UpdateShoppingCartItemPage: () => import('../screens/product/UpdateShoppingCartItemPage'),
  ConfirmationPage: () => import('../screens/summary/ConfirmationPage'),
  PaymentGatewayPage: () => import('../screens/payment/PaymentGatewayPage'),
  MobileMoneyPaymentPage: () => import('../screens/payment/MobileMoneyPaymentPage'),
  MerchantInfoPage: placeholderPage('MerchantInfoPage'),
  OrderPage: () => import('../screens/order/OrderPage'),
  OrderDetailsPage: () => import('../screens/order/OrderDetailsPage'),
  CardPaymentPage: () => import('../screens/payment/CardPaymentPage'),
  RatingPage: () => import('../screens/order/RatingPage'),
  DeviceHistoryDetailsPage: placeholderPage('DeviceHistoryDetailsPage'),
  YourDevicePage: placeholderPage('YourDevicePage'),
  DeviceSalesHistoryPage: placeholderPage('DeviceSalesHistoryPage'),
};
