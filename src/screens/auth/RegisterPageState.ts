/*
 * Takes the customer from a telephone number to the code page. onContinue checks the terms, then
 * takePhone checks the number and stores it in digits, and only then is the request sent. The
 * reply opens the code page only if it has both an accepted action and a client id.
 */
import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import type { JsonObject } from '../../model/decode';
import { REQUEST_FAILED, replyAction, replyClientId, replyMessage, showErrorAlert, showPlainAlert } from './authReplies';
import { PhoneFormState } from './PhoneFormState';
import { registrationFirstStep } from './endpoints';

export type RegisterPageProps = PageProps['RegisterPage'];

/** The first step of registration: the telephone number, the terms, and a code by SMS. */
export class RegisterPageState extends PhoneFormState<RegisterPageProps> {
  termsAccepted = false;

  setTermsAccepted = (accepted: boolean): void => this.setState(() => (this.termsAccepted = accepted));

  onContinue = async (): Promise<void> => {
    if (this.busy) return;
    if (!this.termsAccepted) {
      void showPlainAlert(this.context, 'Please Accept terms and conditions of the app');
      return;
    }
    await this.onRegisterSubmitted();
  };

  private async onRegisterSubmitted(): Promise<void> {
    if (!this.takePhone()) return;
    // "788123456" is posted as "0788123456"; the 0 is added even if the customer typed one.
    await this.send(registrationFirstStep(`0${this.digits}`), (reply) => this.onReply(reply));
  }

  private onReply(reply: JsonObject): void {
    const action = replyAction(reply);
    // Tested before the client id, so a refusal without an id still shows the server's message.
    if (action !== 0 && action !== 1 && action !== 2) {
      void showErrorAlert(this.context, replyMessage(reply));
      return;
    }
    const clientId = replyClientId(reply);
    // The code page can check a code only for a known client.
    if (clientId === null) {
      this.showSnack(REQUEST_FAILED);
      return;
    }
    const { source, nextPage } = this.props;
    // Passes digits, not phone: digits stays as submitted even if the field is edited during the
    // request.
    void this.context.navigator.push(page('AutoOtpPage', { phoneNumber: this.digits, clientId, source, nextPage }));
  }

  openTerms = (): void => void this.context.navigator.push(page('ConditionsPage'));
  openPrivacy = (): void => void this.context.navigator.push(page('PrivacyPolicyPage'));
}
