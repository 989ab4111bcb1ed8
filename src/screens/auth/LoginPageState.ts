import type { PageProps } from '../../core/pageProps';
import { page, type PageRef } from '../../core/PageRef';
import type { AppNavigator } from '../../core/navigation';
import { User } from '../../model/User';
import { PREFS, writePref } from '../../platform/prefKeys';
import type { JsonObject } from '../../model/decode';
import { REQUEST_FAILED, replyAction, replyClientId, replyMessage, showPlainAlert } from './authReplies';
import { FormState } from './FormState';
import { login } from './endpoints';

export type LoginPageProps = PageProps['LoginPage'];

/**
 * Opens the page asked for after a sign-in. Source 1 puts it in place of the page that opened
 * sign-in (both pages close); any other source makes it the only page. Without a page to show
 * (the "/login" route), the sign-in page just closes, or gives way to the home page when it
 * is alone.
 */
export function openAfterSignIn(
  navigator: AppNavigator,
  source: number | null | undefined,
  nextPage: PageRef | null | undefined,
): void {
  if (!nextPage) {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushNamedAndRemoveAll('/homepage');
    return;
  }
  if (source === 1) void navigator.removeAndPush(2, nextPage);
  else void navigator.pushAndRemoveAll(nextPage);
}

/** The sign-in page: identifier and password, then the page its opener asked for. */
export class LoginPageState extends FormState<LoginPageProps> {
  identifier = '';
  password = '';
  identifierError: string | null = null;
  passwordError: string | null = null;

  setIdentifier = (text: string): void => this.setState(() => (this.identifier = text));
  setPassword = (text: string): void => this.setState(() => (this.password = text));

  private validate(): boolean {
    this.identifierError = this.identifier.trim() === '' ? 'Username required !' : null;
    this.passwordError = this.password.trim() === '' ? 'Password required !' : null;
    return this.identifierError === null && this.passwordError === null;
  }

  onLoginSubmitted = async (): Promise<void> => {
    if (this.busy) return;
    const valid = this.validate();
    this.setState();
    if (!valid) return;
    // The texts go out exactly as typed: blanks in a password are part of it.
    const body = { login_id: this.identifier, password: this.password };
    await this.send(login(body), (reply) => this.onReply(reply));
  };

  private async onReply(reply: JsonObject): Promise<void> {
    if (replyAction(reply) !== 1) {
      void showPlainAlert(this.context, replyMessage(reply));
      return;
    }
    // Without an integer client id nobody could be signed in: nothing is stored or opened.
    let user: User;
    try {
      user = User.fromJson(reply);
    } catch {
      user = new User();
    }
    if (replyClientId(reply) === null || user.clientId === null) {
      this.showSnack(REQUEST_FAILED);
      return;
    }
    const store = await this.prefs;
    await writePref(store, PREFS.user, JSON.stringify(user.toJson()));
    await writePref(store, PREFS.clientId, user.clientId);
    this.showSnack('Logged in successfully');
    if (!this.mounted) return;
    openAfterSignIn(this.context.navigator, this.props.source, this.props.nextPage);
  }

  onSignUp = (): void => {
    void this.context.navigator.push(page('RegisterPage', { nextPage: this.props.nextPage, source: this.props.source }));
  };

  onForgotPassword = (): void => {
    void this.context.navigator.push(
      page('ForgotPasswordPage', { nextPage: this.props.nextPage, source: this.props.source }),
    );
  };

  /** The back arrow on the page closes it. */
  close = (): void => {
    void this.context.navigator.maybePop();
  };
}
