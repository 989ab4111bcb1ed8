import { page } from '../../../core/PageRef';
import { Superbase } from '../../../core/Superbase';
import { User } from '../../../model/User';
import { SalesHistory } from '../../../model/device_sales/SalesHistory';
import { tradeHistory } from '../endpoints';
import { decodeList, REQUEST_FAILED } from '../tradeIn';

/** The customer's trades, one row each, as the server lists them. */
export class DeviceSalesHistoryPageState extends Superbase {
  /** Cleared only by a listed reply: a failed first load keeps the placeholder. */
  loading = true;
  histories: SalesHistory[] = [];
  user: User = new User();

  override initState(): void {
    void this.getUserInfo();
  }

  private async getUserInfo(): Promise<void> {
    const user = await this.getUser();
    if (!this.mounted) return;
    this.user = user;
    await this.fetchHistories();
  }

  /** Also the pull-to-refresh: the rows stay until the reply replaces them. */
  fetchHistories = (): Promise<void> =>
    this.request(tradeHistory(this.user.clientId), {
      onValue: (reply) => {
        const histories = decodeList(reply, (json) => SalesHistory.serialiseSingleHistory(json));
        if (histories === null) return;
        this.setState(() => {
          this.histories = histories;
          this.loading = false;
        });
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });

  openDetails(history: SalesHistory): void {
    void this.context.navigator.push(page('DeviceHistoryDetailsPage', { tradeId: history.id }));
  }
}
