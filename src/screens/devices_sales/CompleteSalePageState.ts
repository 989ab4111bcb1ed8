import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { PushGuard } from '../../core/pushOnce';
import { Superbase } from '../../core/Superbase';
import { saveAddress } from './endpoints';
import { messageOf, openTradeDetails, REQUEST_FAILED, replyObject } from './tradeIn';
import { REJECT_OFFER_QUESTION } from '../../core/texts';

type Props = PageProps['CompleteSalePage'];

/** The server's estimate: accepted on to the pickup address, or rejected. */
export class CompleteSalePageState extends Superbase<Props> {
  /** The rejection is out: the box stands in for both buttons. */
  loading = false;
  /** The rejection question is showing: a second tap asks nothing more. */
  private asking = false;
  private readonly pushes = new PushGuard();

  acceptOffer = (): void => {
    const { serviceCentre, brand, deviceModel, price, tradeData, tradeId } = this.props;
    this.pushes.push(this.context.navigator, page('MyPickupAddressPage', { serviceCentre, brand, deviceModel, price, tradeData, tradeId }));
  };

  rejectOffer = async (): Promise<void> => {
    if (this.loading || this.asking) return;
    const confirm = this.context.platform === 'ios' ? 'Yes,Reject offer' : 'Yes, Reject offer';
    this.asking = true;
    let answer: string | undefined;
    try {
      answer = await this.context.ui.alert({
        message: REJECT_OFFER_QUESTION,
        dismissible: false,
        buttons: [{ text: 'No', role: 'cancel' }, { text: confirm, value: 'reject' }],
      });
    } finally {
      this.asking = false;
    }
    if (answer === 'reject') await this.sendRejection();
  };

  private async sendRejection(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this.loading = true));
    await this.request(saveAddress(this.props.tradeId ?? null, 0, null, null), {
      onValue: (value) => {
        const reply = replyObject(value);
        if (reply?.status === 1) {
          this.showSnack('Offer is rejected');
          openTradeDetails(this.context, this.props.tradeId);
          return;
        }
        // Not recorded: the customer may try again or accept.
        this.setState(() => (this.loading = false));
        void this.context.ui.alert({ message: messageOf(reply) ?? REQUEST_FAILED, dismissible: false, buttons: [{ text: 'Ok' }] });
      },
      error: () => {
        this.setState(() => (this.loading = false));
        this.showSnack(REQUEST_FAILED);
      },
      // Not sent (no connection) or no body: nothing is out, so the button comes back.
      unanswered: () => this.setState(() => (this.loading = false)),
    });
  }
}
