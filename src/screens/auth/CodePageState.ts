import type { PageProps } from '../../core/pageProps';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import type { JsonObject } from '../../model/decode';
import { REQUEST_FAILED, replyObject } from './authReplies';
import { validateOtp } from './endpoints';

export type CodePageProps = PageProps['AutoOtpPage'];

/** The code field holds at most this many characters; a complete code has exactly as many. */
export const CODE_LENGTH = 6;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * What the two SMS code pages share: the SMS listener (on while the page is open), the code
 * check with the server, and the way on to the personal details.
 */
export abstract class CodePageState extends Superbase<CodePageProps> {
  /** The code field's text. */
  fieldText = '';
  private stopListening: (() => void) | null = null;
  private closed = false;

  override initState(): void {
    const listener = this.context.ports.smsCode;
    if (!listener) return;
    // The signature means nothing to our listeners; it is asked for before listening all the same.
    void listener
      .appSignature()
      .catch(() => null)
      .then(() => {
        if (this.closed) return;
        this.stopListening = listener.listen((code) => {
          if (this.mounted) this.onCodeChanged(code);
        });
      });
  }

  override dispose(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Each change of the code field, typed, pasted or read from the SMS. */
  abstract onCodeChanged(text: string): void;

  protected clipCode(text: string): string {
    return text.slice(0, CODE_LENGTH);
  }

  get phoneText(): string {
    return `250 ${this.props.phoneNumber ?? ''}`;
  }

  /** `onUnanswered`: the request ended without a reply or a failure (offline). */
  protected async checkCode(
    code: string,
    onReply: (reply: JsonObject) => void,
    onFailure: () => void,
    onUnanswered: () => void = () => undefined,
  ): Promise<void> {
    await this.request(validateOtp(code, String(this.props.clientId ?? '')), {
      onValue: (value) => onReply(replyObject(value)),
      error: () => {
        this.showSnack(REQUEST_FAILED);
        onFailure();
      },
      unanswered: onUnanswered,
    });
  }

  /** An accepted code: this page gives way to the personal details. */
  protected openPersonalInfo(reply: JsonObject): void {
    const { clientId, nextPage, source } = this.props;
    void this.context.navigator.pushReplacement(
      page('PersonalInfoPage', {
        firstName: textOrNull(reply.first_name),
        lastName: textOrNull(reply.last_name),
        clientId,
        nextPage,
        source,
      }),
    );
  }
}
