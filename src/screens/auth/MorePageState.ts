/*
 * Chooses the entries of the More tab and carries out the one that is tapped. The stored customer
 * is read when the page starts; until then the signed-out list applies. A client id on that
 * customer switches to the signed-in list, and `tap` then opens a page, the notification settings
 * or the way out.
 */
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { User } from '../../model/User';
import { showExitPopup } from '../../widgets/exitPopup';

/**
 * A new name must get a title and an icon before the code compiles. It also needs a place in the
 * lists below to be seen, and a case in `tap` to do anything.
 */
export type MoreTile =
  | 'login'
  | 'account'
  | 'deliveryLocation'
  | 'wallet'
  | 'notificationSettings'
  | 'inbox'
  | 'about'
  | 'logout';

export const MORE_TILE_TITLES: Record<MoreTile, string> = {
  login: 'Log In or Create account',
  account: 'Account',
  deliveryLocation: 'Delivery Location',
  wallet: 'Mobile Wallet Numbers',
  notificationSettings: 'Notification settings',
  inbox: 'Inbox',
  about: 'About',
  logout: 'Log out',
};

/**
 * The order here is the order on the screen.
 */
const SIGNED_OUT: MoreTile[] = ['login', 'notificationSettings', 'about'];
const SIGNED_IN: MoreTile[] = ['account', 'deliveryLocation', 'wallet', 'notificationSettings', 'inbox', 'about', 'logout'];

/** Where a browser keeps a site's notification permission: the web has no settings page to open. */
export const WEB_NOTIFICATION_SETTINGS =
  "Notifications are set by your browser: open this site's settings (the icon beside the address) and allow or block them there.";

/** The More tab: account and app entries, which depend on whether a customer is signed in. */
export class MorePageState extends Superbase {
  /** Empty (signed out) until the stored customer has been read. */
  user = new User();

  get signedIn(): boolean {
    return this.user.clientId !== null;
  }

  get tiles(): MoreTile[] {
    return this.signedIn ? SIGNED_IN : SIGNED_OUT;
  }

  override initState(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const user = await this.getUser();
    // The page may have closed while the customer was being read; the result is then dropped.
    if (!this.mounted) return;
    this.setState(() => (this.user = user));
  }

  override onWillPop(): Promise<boolean> {
    return showExitPopup(this.context);
  }

  readonly tap = async (tile: MoreTile): Promise<void> => {
    const { navigator } = this.context;
    switch (tile) {
      case 'login':
        // Source 2 makes the orders page the only one on the stack after sign-in, so this tab does
        // not remain beneath it.
        void navigator.push(page('LoginPage', { source: 2, nextPage: page('OrderPage') }));
        return;
      case 'account':
        void navigator.push(page('UpdatePersonalInfoPage'));
        return;
      case 'deliveryLocation':
        void navigator.push(page('MyDeliveryLocationPage', { fromCart: false, fromConfirmation: false }));
        return;
      case 'wallet':
        void navigator.push(page('MobileMoneyPaymentPage', { selectable: false }));
        return;
      case 'notificationSettings':
        return this.openNotificationSettings();
      case 'inbox':
        // Unlike the pushed pages, the inbox clears the stack, so there is no More tab to go back
        // to.
        void navigator.pushAndRemoveAll(page('NotificationPage'));
        return;
      case 'about':
        void navigator.push(page('AboutPage'));
        return;
      case 'logout':
        void this.logout();
        void navigator.pushReplacementNamed('/homepage');
        return;
    }
  };

  private async openNotificationSettings(): Promise<void> {
    // A platform without a settings port counts as 'none' and gets the browser explanation. Any
    // outcome other than 'none' and 'failed' shows nothing further.
    const outcome = (await this.context.ports.settings?.openNotificationSettings()) ?? 'none';
    if (outcome === 'none') {
      await this.context.ui.alert({ title: 'Notification settings', message: WEB_NOTIFICATION_SETTINGS, buttons: [{ text: 'Ok' }] });
    } else if (outcome === 'failed') {
      this.showSnack('The notification settings could not be opened');
    }
  }
}
