/*
 * Collects the SMS code and the new password typed twice, checks them, and sends them as the final
 * recovery request. submitCode runs the path in order: validate, render the errors, then post the
 * body through the inherited send. The integer action in the reply decides what follows: 0 shows
 * the server's message in an alert and leaves the page open, while 1 shows it as a snack and swaps
 * three pages for a sign-in page.
 */
import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import type { JsonObject } from '../../model/decode';
import { replyAction, replyMessage, showErrorAlert } from './authReplies';
import { FormState } from './FormState';
import { forgotPasswordFinal } from './endpoints';
import { PASSWORD_MISMATCH, PASSWORD_REQUIRED } from '../../core/texts';

export type ResetPasswordPageProps = PageProps['ResetPasswordPage'];

type Field = 'code' | 'password' | 'confirmation';

/**
 * Called twice with the arguments swapped, so a mismatch marks both password fields. With "abc"
 * and "" the first call gives the mismatch text and the second the required text.
 */
function passwordError(text: string, other: string): string | null {
  if (text === '') return PASSWORD_REQUIRED;
  return text !== other ? PASSWORD_MISMATCH : null;
}

/** Password recovery, last step: the code from the SMS and the new password twice. */
export class ResetPasswordPageState extends FormState<ResetPasswordPageProps> {
  code = '';
  password = '';
  confirmation = '';
  errors: Record<Field, string | null> = { code: null, password: null, confirmation: null };

  setField = (field: Field, text: string): void => this.setState(() => (this[field] = text));

  get phoneText(): string {
    return `250 ${this.props.phoneNumber ?? ''}`;
  }

  get codeHint(): string {
    return `Enter code sent to ${this.phoneText}`;
  }

  private validate(): boolean {
    this.errors = {
      code: this.code === '' ? `Please enter code sent to ${this.phoneText}` : null,
      password: passwordError(this.password, this.confirmation),
      confirmation: passwordError(this.confirmation, this.password),
    };
    return Object.values(this.errors).every((error) => error === null);
  }

  submitCode = async (): Promise<void> => {
    if (this.busy) return;
    const valid = this.validate();
    // Renders before the early return, so a refused submit shows its errors and an accepted one
    // clears the old ones.
    this.setState();
    if (!valid) return;
    const body = { otp: this.code, password: this.password, client_id: String(this.props.clientId ?? '') };
    await this.send(forgotPasswordFinal(body), (reply) => this.onReply(reply));
  };

  private onReply(reply: JsonObject): void {
    const action = replyAction(reply);
    if (action === 0) {
      void showErrorAlert(this.context, replyMessage(reply), 'md');
    } else if (action === 1) {
      this.showSnack(replyMessage(reply));
      // This page, the recovery page and the sign-in page give way to a fresh sign-in page.
      const { source, nextPage } = this.props;
      void this.context.navigator.removeAndPush(3, page('LoginPage', { source, nextPage }));
    }
  }
}
