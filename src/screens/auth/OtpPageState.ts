import { REQUEST_FAILED, replyAction, replyMessage, showErrorAlert } from './authReplies';
import { CodePageState } from './CodePageState';

/** The SMS code page where the customer types the code and confirms it. */
export class OtpPageState extends CodePageState {
  /** The code as typed (or read from the SMS): sent only by "Confirm". */
  get code(): string {
    return this.fieldText;
  }

  onCodeChanged = (text: string): void => {
    this.setState(() => (this.fieldText = this.clipCode(text)));
  };

  /** Each tap sends the field as it is, whatever its length. */
  confirm = async (): Promise<void> => {
    await this.checkCode(
      this.code,
      (reply) => {
        const action = replyAction(reply);
        if (action === 1) this.openPersonalInfo(reply);
        else if (action === 0 || action === 2) void showErrorAlert(this.context, replyMessage(reply));
        else this.showSnack(REQUEST_FAILED);
      },
      () => undefined,
    );
  };
}
