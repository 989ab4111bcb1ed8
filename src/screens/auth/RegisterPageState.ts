import type { PageProps } from '../../app/pageProps';
import { page } from '../../core/PageRef';
import type { JsonObject } from '../../model/decode';
import {
  clipTelephone,
  REQUEST_FAILED,
  replyAction,
  replyClientId,
  replyMessage,
  showErrorAlert,
  showPlainAlert,
  validateTelephone,
} from './authReplies';
import { chooseCountry, RWANDA, type Country } from './countries';
import { FormState } from './FormState';

export type RegisterPageProps = PageProps['RegisterPage'];

/** The first step of registration: the telephone number, the terms, and a code by SMS. */
export class RegisterPageState extends FormState<RegisterPageProps> {
  phone = '';
  /** The characters as sent with the last valid submission. */
  digits = '';
  phoneError: string | null = null;
  country: Country = RWANDA;
  termsAccepted = false;

  setPhone = (text: string): void => this.setState(() => (this.phone = clipTelephone(text)));
  setTermsAccepted = (accepted: boolean): void => this.setState(() => (this.termsAccepted = accepted));

  onCountryChosen = (chosen: Country): void => {
    const { selected, message } = chooseCountry(chosen);
    if (selected) this.setState(() => (this.country = selected));
    if (message) this.showSnack(message);
  };

  onContinue = async (): Promise<void> => {
    if (this.busy) return;
    if (!this.termsAccepted) {
      void showPlainAlert(this.context, 'Please Accept terms and conditions of the app');
      return;
    }
    await this.onRegisterSubmitted();
  };

  private async onRegisterSubmitted(): Promise<void> {
    this.phoneError = validateTelephone(this.phone);
    this.setState();
    if (this.phoneError) return;
    this.digits = this.phone;
    await this.send('/user/registration/first-step', { phone: `0${this.digits}` }, (reply) => this.onReply(reply));
  }

  private onReply(reply: JsonObject): void {
    const action = replyAction(reply);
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
    void this.context.navigator.push(page('AutoOtpPage', { phoneNumber: this.digits, clientId, source, nextPage }));
  }

  openTerms = (): void => void this.context.navigator.push(page('ConditionsPage'));
  openPrivacy = (): void => void this.context.navigator.push(page('PrivacyPolicyPage'));
}
