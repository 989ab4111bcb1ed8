import type { PageProps } from '../../../core/pageProps';
import { page } from '../../../core/PageRef';
import { Superbase } from '../../../core/Superbase';
import { DecodeError, isJsonObject, jsonKind, type JsonObject } from '../../../model/decode';
import { HistoryDetails } from '../../../model/device_sales/SalesHistory';
import { finalAcceptance, tradeTracking } from '../endpoints';
import { REQUEST_FAILED, replyObject } from '../tradeIn';
import { REJECT_OFFER_QUESTION } from '../../../core/texts';

type Props = PageProps['DeviceHistoryDetailsPage'];

/** One step of a trade's timeline: its remarks when it has some, else its status. */
export function trackingText(entry: JsonObject): string {
  const remarks = entry.remarks;
  if (typeof remarks === 'string' && remarks !== '') return remarks;
  return typeof entry.statusname === 'string' ? entry.statusname : '';
}

/** A tracking reply: an object, its "tracking" a list when there, its "details" a trade when there. */
export function tradeReply(value: unknown): { details: HistoryDetails; tracking: JsonObject[] } {
  if (!isJsonObject(value)) throw new DecodeError('trade tracking', '', `expected an object, got ${jsonKind(value)}`);
  const tracking = value.tracking ?? [];
  if (!Array.isArray(tracking)) throw new DecodeError('trade tracking', 'tracking', `expected a list, got ${jsonKind(tracking)}`);
  return { details: HistoryDetails.serialiseSingleDetails(value.details), tracking: tracking.filter(isJsonObject) };
}

/** A value of the JSON as text; absent shows nothing. */
export const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** One trade: its tracking, the final offer, the voucher, the answers and the pickup address. */
export class DeviceHistoryDetailsPageState extends Superbase<Props> {
  loading = true;
  details: HistoryDetails = new HistoryDetails();
  tracking: JsonObject[] = [];
  answers: JsonObject[] = [];
  private asking = false;

  override initState(): void {
    void this.loadTradeTracking();
  }

  loadTradeTracking = async (): Promise<void> => {
    if (!this.mounted) return;
    this.setState(() => (this.loading = true));
    // A reply that is no trade fails as an error status does: the snack, then the page.
    await this.request(tradeTracking(this.props.tradeId, tradeReply), {
      // Every outcome ends the wait: offline, the page offers its refresh.
      settled: () => this.setState(() => (this.loading = false)),
      onValue: ({ details, tracking }) => {
        this.setState(() => {
          this.details = details;
          this.tracking = tracking;
          this.answers = (details.answers ?? []).filter(isJsonObject);
        });
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  };

  get showsFinalOffer(): boolean {
    return this.details.status === 'review' && this.details.devicePhysical !== null;
  }

  get showsVoucher(): boolean {
    return this.details.status === 'traded';
  }

  /** "Accept Offer" (1) or "Reject Offer" (0), after the customer confirms. */
  answerFinalOffer = async (acceptance: 0 | 1): Promise<void> => {
    // One question at a time: taps that land before it shows would stack more.
    if (this.asking) return;
    this.asking = true;
    let answer: string | undefined;
    try {
      answer = await this.context.ui.alert({
        message: acceptance === 1 ? 'Are you sure you want to accept this offer' : REJECT_OFFER_QUESTION,
        dismissible: false,
        buttons: [{ text: 'No', role: 'cancel' }, { text: acceptance === 1 ? 'Yes,Accept offer' : 'Yes,Reject offer', value: 'yes' }],
      });
    } finally {
      this.asking = false;
    }
    if (answer === 'yes') await this.finalOfferChoice(acceptance);
  };

  private async finalOfferChoice(acceptance: 0 | 1): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this.loading = true));
    await this.request(finalAcceptance(this.props.tradeId ?? null, acceptance), {
      onValue: (value) => {
        const reply = replyObject(value);
        if (!reply) {
          // Nothing to go on: the offer can be answered again.
          this.setState(() => (this.loading = false));
          this.showSnack(REQUEST_FAILED);
          return;
        }
        this.showSnack(textOf(reply.message));
        void this.loadTradeTracking();
      },
      error: () => {
        this.setState(() => (this.loading = false));
        this.showSnack(REQUEST_FAILED);
      },
      // Not sent (no connection) or no body: nothing is out, so the button comes back.
      unanswered: () => this.setState(() => (this.loading = false)),
    });
  }

  /** Puts the voucher code alone on the clipboard. */
  copyVoucher = async (): Promise<void> => {
    const copied = (await this.context.ports.clipboard?.copyText(this.details.voucherCode ?? '')) ?? false;
    this.showSnack(copied ? 'Trade voucher Copied Successfully' : 'The voucher could not be copied');
  };

  /** Every way back leaves the home page with the trade history on top. */
  override onWillPop(): boolean {
    void this.context.navigator.pushAndRemoveAll(page('HomePage'));
    void this.context.navigator.push(page('DeviceSalesHistoryPage'));
    return false;
  }
}
