import { page, type PageRef } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { User } from '../../model/User';

/** The trade-in welcome: both buttons need a signed-in customer. */
export class DeviceTestLandingPageState extends Superbase {
  /** Empty until the stored customer has been read, so an early tap goes to sign-in. */
  user: User = new User();

  override initState(): void {
    void this.getUserInfo();
  }

  private async getUserInfo(): Promise<void> {
    const user = await this.getUser();
    if (this.mounted) this.setState(() => (this.user = user));
  }

  /** 0 is a client id too: only a missing one counts as signed out. */
  get signedIn(): boolean {
    return this.user.clientId !== null && this.user.clientId !== undefined;
  }

  viewHistory = (): void => this.open(page('DeviceSalesHistoryPage'));

  tradeYourDevice = (): void => this.open(page('YourDevicePage'));

  private open(next: PageRef): void {
    void this.context.navigator.push(this.signedIn ? next : page('LoginPage', { source: 1, nextPage: next }));
  }
}
