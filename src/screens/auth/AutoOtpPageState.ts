import { page } from '../../core/PageRef';
import type { JsonObject } from '../../model/decode';
import { REQUEST_FAILED, replyAction, replyClientId, replyMessage, replyObject, showErrorAlert } from './authReplies';
import { CODE_LENGTH, CodePageState } from './CodePageState';
import { registrationFirstStep } from './endpoints';

/** How long the customer waits before a new code may be asked for. */
export const RESEND_AFTER_MS = 60_000;

/**
 * The SMS code page that listens for the code and sends it by itself once complete. The
 * countdown and the resend offer are read from the start time, so a tab or an app that was
 * paused shows the true time when it comes back.
 */
export class AutoOtpPageState extends CodePageState {
  /** The complete code last sent (null until one is complete). */
  code: string | null = null;
  /** The whole page shows its busy indicator while a new code is asked for. */
  pageBusy = false;
  submitting = false;
  private startedAt = Date.now();
  private ticker: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    super.initState();
    this.startedAt = Date.now();
    this.ticker = setInterval(() => {
      if (this.resendAllowed) this.stopTicking();
      this.setState();
    }, 250);
  }

  override dispose(): void {
    super.dispose();
    this.stopTicking();
  }

  private stopTicking(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private get elapsed(): number {
    return Math.max(0, Date.now() - this.startedAt);
  }

  /** 60 at the start, 0 once the minute is over. */
  get secondsLeft(): number {
    const progress = Math.min(1, this.elapsed / RESEND_AFTER_MS);
    return Math.floor(60 - 60 * progress);
  }

  get countdownText(): string {
    return `Time remaining... 0:${this.secondsLeft}`;
  }

  get resendAllowed(): boolean {
    return this.elapsed >= RESEND_AFTER_MS;
  }

  onCodeChanged = (text: string): void => {
    this.setState(() => (this.fieldText = this.clipCode(text)));
    if (this.fieldText.length !== CODE_LENGTH) return;
    this.code = this.fieldText;
    if (!this.submitting) void this.submitCode();
  };

  private async submitCode(): Promise<void> {
    this.setState(() => (this.submitting = true));
    await this.checkCode(
      this.code ?? '',
      (reply) => {
        if (replyAction(reply) === 1) this.openPersonalInfo(reply);
        else this.refuse(reply);
      },
      // Only a failed or unanswered request lets a code be sent again.
      () => this.setState(() => ((this.submitting = false), (this.pageBusy = false))),
      () => this.setState(() => (this.submitting = false)),
    );
  }

  /** A refusal sends the customer back to the registration page, to ask for a new code. */
  private refuse(reply: JsonObject): void {
    void showErrorAlert(this.context, replyMessage(reply)).then(() => {
      if (this.mounted) this.context.navigator.pop();
    });
  }

  resendCode = async (): Promise<void> => {
    if (this.pageBusy) return;
    this.setState(() => (this.pageBusy = true));
    const { phoneNumber, source, nextPage } = this.props;
    await this.request(registrationFirstStep(`0${phoneNumber ?? ''}`), {
      // Also offline (the connection alert was shown): the page comes back rather than waving for ever.
      settled: () => this.setState(() => (this.pageBusy = false)),
      onValue: (value) => {
        const reply = replyObject(value);
        const action = replyAction(reply);
        if (action !== 1 && action !== 2) {
          this.refuse(reply);
          return;
        }
        const clientId = replyClientId(reply);
        if (clientId === null) {
          this.showSnack(REQUEST_FAILED);
          return;
        }
        void this.context.navigator.pushReplacement(page('AutoOtpPage', { phoneNumber, clientId, source, nextPage }));
      },
      error: () => {
        this.showSnack(REQUEST_FAILED);
        this.setState(() => (this.submitting = false));
      },
    });
  };

  insertCodeManually = (): void => {
    const { phoneNumber, clientId, source, nextPage } = this.props;
    void this.context.navigator.pushReplacement(page('OtpPage', { phoneNumber, clientId, source, nextPage }));
  };
}
