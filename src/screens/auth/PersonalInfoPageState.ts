/*
 * Holds the four fields of the last registration step, checks them and sends them. A submission
 * runs validate, redraws, and posts only when no field has an error; the reply then either shows
 * an alert and leaves the form as it is, or swaps the registration pages for a new sign-in page.
 * source and nextPage are passed through unchanged, so the sign-in page gets the same pair.
 */
import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { validateEmail } from '../../lib/format';
import type { JsonObject } from '../../model/decode';
import { replyAction, replyMessage, showErrorAlert } from './authReplies';
import { FormState } from './FormState';
import { registrationFinalStep } from './endpoints';
import { FIRST_NAME_REQUIRED, LAST_NAME_REQUIRED, PASSWORD_REQUIRED } from '../../core/texts';

export type PersonalInfoPageProps = PageProps['PersonalInfoPage'];

type Field = 'firstName' | 'lastName' | 'email' | 'password';

/** The last step of registration: names, e-mail and password; then a fresh sign-in. */
export class PersonalInfoPageState extends FormState<PersonalInfoPageProps> {
  /**
   * Trimmed only here: text typed later is kept and sent as it is, so "Aline " keeps its blank.
   */
  firstName = (this.props.firstName ?? '').trim();
  lastName = (this.props.lastName ?? '').trim();
  email = '';
  password = '';
  errors: Record<Field, string | null> = { firstName: null, lastName: null, email: null, password: null };

  /**
   * Leaves errors untouched, so an old message stays until the next submission.
   */
  setField = (field: Field, text: string): void => this.setState(() => (this[field] = text));

  private validate(): boolean {
    this.errors = {
      firstName: this.firstName.trim() === '' ? FIRST_NAME_REQUIRED : null,
      lastName: this.lastName.trim() === '' ? LAST_NAME_REQUIRED : null,
      email: validateEmail(this.email),
      // Blanks count: a password of blanks is a password.
      password: this.password === '' ? PASSWORD_REQUIRED : null,
    };
    return Object.values(this.errors).every((error) => error === null);
  }

  onRegisterSubmitted = async (): Promise<void> => {
    if (this.busy) return;
    const valid = this.validate();
    // Redraws before the early return, so new messages appear and outdated ones vanish.
    this.setState();
    if (!valid) return;
    const body = {
      email: this.email,
      password: this.password,
      first_name: this.firstName,
      last_name: this.lastName,
      client_id: String(this.props.clientId ?? ''),
    };
    await this.send(registrationFinalStep(body), (reply) => this.onReply(reply));
  };

  private onReply(reply: JsonObject): void {
    // Only action 1 means success; any other value keeps the page and its values.
    if (replyAction(reply) !== 1) {
      void showErrorAlert(this.context, replyMessage(reply));
      return;
    }
    this.showSnack(replyMessage(reply));
    // This page, the registration page and the sign-in page give way to a fresh sign-in page.
    const { source, nextPage } = this.props;
    // From home, cart, sign-in, registration and this page, removing 3 leaves home and cart below.
    void this.context.navigator.removeAndPush(3, page('LoginPage', { source, nextPage }));
  }
}
