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
  validateTelephone,
} from './authReplies';
import { chooseCountry, RWANDA, type Country } from './countries';
import { FormState } from './FormState';

export type ForgotPasswordPageProps = PageProps['ForgotPasswordPage'];

/** Password recovery, first step: the registered number receives a code. */
export class ForgotPasswordPageState extends FormState<ForgotPasswordPageProps> {
  phone = '';
  digits = '';
  phoneError: string | null = null;
  country: Country = RWANDA;

  setPhone = (text: string): void => this.setState(() => (this.phone = clipTelephone(text)));

  onCountryChosen = (chosen: Country): void => {
    const { selected, message } = chooseCountry(chosen);
    if (selected) this.setState(() => (this.country = selected));
    if (message) this.showSnack(message);
  };

  onRegisterSubmitted = async (): Promise<void> => {
    if (this.busy) return;
    this.phoneError = validateTelephone(this.phone);
    this.setState();
    if (this.phoneError) return;
    this.digits = this.phone;
    await this.send('/forgot-password/otp', { phone: `0${this.digits}` }, (reply) => this.onReply(reply));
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
