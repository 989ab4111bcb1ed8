import type { PageProps } from '../../core/pageProps';
import { Superbase } from '../../core/Superbase';
import { saveAddress } from './endpoints';
import { messageOf, openTradeDetails, REQUEST_FAILED, replyObject } from './tradeIn';

type Props = PageProps['FinalStepPage'];

export const THANK_YOU = 'Thank you for trading your device with us!. We will contact you shortly !!';

/** " A, B, C": the questions the estimate rests on, as the trade request lists them. */
export function constructConditions(tradeData: Props['tradeData']): string {
  return (tradeData?.questions ?? []).map((entry) => ' ' + (entry.question ?? '')).join(',');
}

/** The hand-in: the pickup address and instructions go to the server. */
export class FinalStepPageState extends Superbase<Props> {
  loading = false;
  /** Null until the field is first changed; "" once it is emptied. */
  pickupInstruction: string | null = null;

  /** Read from the props, so the first drawing already lists the questions. */
  get conditionsText(): string {
    return constructConditions(this.props.tradeData);
  }

  onInstructionInput(text: string): void {
    this.pickupInstruction = text;
  }

  savePickupLocation = async (): Promise<void> => {
    if (!this.mounted || this.loading) return;
    this.setState(() => (this.loading = true));
    const { tradeId, clientInformation } = this.props;
    await this.request(saveAddress(tradeId ?? null, 1, clientInformation ?? null, this.pickupInstruction), {
      onValue: (value) => {
        const reply = replyObject(value);
        void this.buildAlertDialogue(reply?.status === 1 ? THANK_YOU : (messageOf(reply) ?? REQUEST_FAILED));
      },
      error: () => {
        this.setState(() => (this.loading = false));
        this.showSnack(REQUEST_FAILED);
      },
      // Not sent (no connection) or no body: nothing is out, so the button comes back.
      unanswered: () => this.setState(() => (this.loading = false)),
    });
  };

  private async buildAlertDialogue(message: string): Promise<void> {
    await this.context.ui.alert({ message, dismissible: false, buttons: [{ text: 'Ok' }] });
    if (this.mounted) openTradeDetails(this.context, this.props.tradeId);
  }
}
