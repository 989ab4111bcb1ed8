import { page } from '../core/PageRef';
import { Superbase } from '../core/Superbase';

export interface BottomNavigationProps {
  index?: number | null;
}

/** The four-tab bar of the top-level pages: each tab starts a fresh stack. */
export class BottomNavigationState extends Superbase<BottomNavigationProps> {
  /** The tab marked as current; a tap writes the tapped tab into it. */
  index: number = this.props.index ?? 0;

  /**
   * A new render by the host page brings back the host's own tab: a tap's mark (the orders
   * tab under the sign-in page) lasts only until then.
   */
  override didUpdateProps(): void {
    this.index = this.props.index ?? 0;
  }

  onTapedIndex = async (index: number): Promise<void> => {
    this.setState(() => (this.index = index));
    const { navigator } = this.context;
    switch (index) {
      case 0:
        void navigator.pushAndRemoveAll(page('HomePage'));
        return;
      case 1:
        void navigator.pushAndRemoveAll(page('GlobalSearchPage'));
        return;
      case 3:
        void navigator.pushAndRemoveAll(page('MorePage'));
        return;
      case 2: {
        const user = await this.getUser();
        // The bar left with its page while the customer was read: nothing opens.
        if (!this.mounted) return;
        if (user.clientId === null) {
          void navigator.push(page('LoginPage', { source: 1, nextPage: page('OrderPage') }));
        } else {
          void navigator.pushNamedAndRemoveAll('/orders');
        }
        return;
      }
      default:
        return;
    }
  };
}
