/*
 * Asks the server for a recovery code and, once it agrees, opens the page that resets the
 * password. The base class brings the phone check, the `busy` flag and the sending; the reply
 * handler here decides between an alert, a snack and the next page.
 */
import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import type { JsonObject } from '../../model/decode';
import { REQUEST_FAILED, replyAction, replyClientId, replyMessage, showErrorAlert } from './authReplies';
import { PhoneFormState } from './PhoneFormState';
import { forgotPasswordOtp } from './endpoints';

export type ForgotPasswordPageProps = PageProps['ForgotPasswordPage'];

/** Password recovery, first step: the registered number receives a code. */
export class ForgotPasswordPageState extends PhoneFormState<ForgotPasswordPageProps> {
  onRegisterSubmitted = async (): Promise<void> => {
    if (this.busy) return;
    if (!this.takePhone()) return;
    // The request carries a leading 0 that `digits` lacks: 788123456 goes out as 0788123456, while
    // the next page receives the bare digits.
    await this.send(forgotPasswordOtp(`0${this.digits}`), (reply) => this.onReply(reply));
  };

  private onReply(reply: JsonObject): void {
    if (replyAction(reply) !== 1) {
      void showErrorAlert(this.context, replyMessage(reply), 'md');
      return;
    }
    const clientId = replyClientId(reply);
    if (clientId === null) {
      this.showSnack(REQUEST_FAILED);
      return;
    }
    this.showSnack(replyMessage(reply));
    const { nextPage, source } = this.props;
    void this.context.navigator.push(page('ResetPasswordPage', { phoneNumber: this.digits, clientId, nextPage, source }));
  }
}
