import { page } from '../../core/PageRef';
import { PushGuard } from '../../core/pushOnce';
import { Superbase } from '../../core/Superbase';
import { isJsonObject, type JsonObject } from '../../model/decode';
import { User } from '../../model/User';
import { REQUEST_FAILED } from '../../core/texts';
import { orderHistory } from './endpoints';

export { REQUEST_FAILED };

/** What differs between the three lists of the order page. */
export interface OrderListKind {
  label: string;
  /** "order_status" as the server takes it: a text. */
  status: '1' | '2' | '3';
  emptyText: string;
  /** The completed list's pull ends once the customer is read; the others wait for the reply. */
  refreshEndsEarly: boolean;
}

export const ORDER_LISTS: readonly OrderListKind[] = [
  { label: 'Processing', status: '1', emptyText: 'There is no order in progress', refreshEndsEarly: false },
  { label: 'Completed', status: '2', emptyText: 'There is no completed order', refreshEndsEarly: true },
  { label: 'Failed', status: '3', emptyText: 'There is no cancelled order', refreshEndsEarly: false },
];

/** One tab of the order page: the signed-in customer's orders of one status. */
export class OrderListState extends Superbase<{ kind: OrderListKind }> {
  /** Cleared only by a successful reply: a failed first load keeps the placeholder. */
  isLoading = true;
  user = new User();
  /** The entries as the server lists them. */
  orders: JsonObject[] = [];

  private readonly pushes = new PushGuard();

  get kind(): OrderListKind {
    return this.props.kind;
  }

  override initState(): void {
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const user = await this.readUser();
    if (user) await this.getClientOrderHistory();
  }

  private async readUser(): Promise<User | null> {
    const user = await this.getUser();
    if (!this.mounted) return null;
    this.setState(() => (this.user = user));
    return user;
  }

  getClientOrderHistory(): Promise<void> {
    return this.request(orderHistory(this.user.clientId, this.kind.status), {
      onValue: (reply) => this.updateOrderHistory(reply),
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }

  updateOrderHistory(list: unknown): void {
    // Anything but a list of entries leaves the page as it was.
    if (!this.mounted || !Array.isArray(list) || !list.every(isJsonObject)) return;
    this.setState(() => {
      this.orders = list;
      this.isLoading = false;
    });
  }

  /** The pull-to-refresh: resolves when its indicator should end. */
  refresh = async (): Promise<void> => {
    if (!this.kind.refreshEndsEarly) return this.getClientOrderHistory();
    if (await this.readUser()) void this.getClientOrderHistory();
  };

  open(entry: JsonObject): void {
    const orderId = typeof entry.order_id === 'number' ? entry.order_id : null;
    const merchantName = typeof entry.restaurant_name === 'string' ? entry.restaurant_name : null;
    this.pushes.push(this.context.navigator, page('OrderDetailsPage', { orderId, merchantName }));
  }
}
