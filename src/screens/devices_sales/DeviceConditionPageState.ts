import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { Merchant } from '../../model/Merchant';
import { DeviceQuestion, type DeviceCondition } from '../../model/device_sales/DeviceQuestion';
import type { AnswerEntry, TradeData } from '../../model/device_sales/tradeData';
import { conditionQuestions, deviceClientReply, serviceCentre } from './endpoints';
import { decodeList, messageOf, REQUEST_FAILED, replyObject } from './tradeIn';

type Props = PageProps['DeviceConditionPage'];

/** The second trade step: one answer per condition question, then the server's estimate. */
export class DeviceConditionPageState extends Superbase<Props> {
  /** Null until the questions have arrived. */
  questions: DeviceQuestion[] | null = null;
  serviceCentre: Merchant = new Merchant();
  centreArrived = false;
  centreLoading = true;
  /** A trade request is out. */
  sending = false;
  /** One entry per answered question, in the order of each question's latest answer. */
  selectedAnswers: AnswerEntry[] = [];
  /** The picker errors of the last refused "Confirm", by question id. */
  errors = new Map<number | null, string>();

  override initState(): void {
    void this.fetchDeviceQuestions();
    void this.loadMerchant();
  }

  /** The box stands in for "Confirm" until a trade can be sent, and while one is out. */
  get showsLoadingBox(): boolean {
    return this.questions === null || this.centreLoading || this.sending;
  }

  private async fetchDeviceQuestions(): Promise<void> {
    await this.request(conditionQuestions(), {
      onValue: (reply) => {
        const questions = decodeList(reply, DeviceQuestion.fromJson);
        if (questions !== null) this.setState(() => (this.questions = questions));
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }

  private async loadMerchant(): Promise<void> {
    this.setState(() => (this.centreLoading = true));
    await this.request(serviceCentre(), {
      // Also when not sent (no connection) or without a body: "Confirm" comes back and asks again.
      settled: () => this.setState(() => (this.centreLoading = false)),
      onValue: (reply) => {
        let centre: Merchant | null = null;
        try {
          centre = Merchant.fromJson(reply);
        } catch {
          // an unreadable centre is treated as a failed request: "Confirm" asks again
        }
        if (!centre) return;
        this.setState(() => {
          this.serviceCentre = centre;
          this.centreArrived = true;
        });
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }

  /** The picked answer replaces any earlier one of the same question, at the end. */
  answer(question: DeviceQuestion, condition: DeviceCondition): void {
    this.selectedAnswers = this.selectedAnswers.filter((entry) => entry.questionId !== question.id);
    this.selectedAnswers.push({ questionId: question.id, question: question.name, condition });
    if (this.errors.delete(question.id)) this.setState();
  }

  chosen(question: DeviceQuestion): DeviceCondition | null {
    return this.selectedAnswers.find((entry) => entry.questionId === question.id)?.condition ?? null;
  }

  /** "Confirm": every question answered, then the trade request goes out. */
  confirm = async (): Promise<void> => {
    if (this.showsLoadingBox || !this.questions) return;
    const errors = new Map<number | null, string>();
    for (const q of this.questions) if (!this.chosen(q)) errors.set(q.id, 'Please Select ' + (q.name ?? ''));
    this.setState(() => (this.errors = errors));
    if (errors.size > 0) return;
    if (!this.centreArrived) {
      await this.loadMerchant();
      return;
    }
    await this.saveAnswers();
  };

  private async saveAnswers(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this.sending = true));
    const user = await this.getUser();
    const tradeData: TradeData = {
      client_id: user.clientId,
      merchant_id: this.serviceCentre.id,
      deviceMake: this.props.brand?.name ?? null,
      deviceModel: this.props.deviceModel ?? null,
      questions: [...this.selectedAnswers],
    };
    await this.request(deviceClientReply(tradeData), {
      // Also when not sent (no connection) or without a body: nothing is out, so "Confirm" comes back.
      settled: () => this.setState(() => (this.sending = false)),
      onValue: (value) => {
        const reply = replyObject(value);
        if (!reply) return;
        const message = messageOf(reply);
        if (message !== null) this.showSnack(message);
        if (reply.acceptance !== 1) {
          this.buildAlertDialogue(message ?? '');
          return;
        }
        if (typeof reply.price !== 'number' || !Number.isFinite(reply.price)) return;
        const tradeId = Number.isSafeInteger(reply.trade_id) ? (reply.trade_id as number) : null;
        const { brand, deviceModel } = this.props;
        void this.context.navigator.push(
          page('CompleteSalePage', { brand, deviceModel, price: reply.price, serviceCentre: this.serviceCentre, tradeId, tradeData }),
        );
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }

  private buildAlertDialogue(message: string): void {
    // The "Ok" is drawn blue on iOS (tradeIn.css).
    void this.context.ui.alert({ message, dismissible: false, cssClass: 'trade-dialog', buttons: [{ text: 'Ok', primary: true }] });
  }
}
