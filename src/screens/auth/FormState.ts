import { Superbase } from '../../core/Superbase';
import type { JsonObject } from '../../model/decode';
import { REQUEST_FAILED, replyObject } from './authReplies';

/**
 * A page that sends one form at a time: `busy` from the sending until the reply or the
 * failure, which shows the usual snack. Replies that reach a closed page are dropped.
 */
export abstract class FormState<P> extends Superbase<P> {
  busy = false;

  protected async send(path: string, body: Record<string, unknown>, onReply: (reply: JsonObject) => void | Promise<void>) {
    this.setState(() => (this.busy = true));
    await this.ajax({
      path,
      method: 'POST',
      map: body,
      onValue: (value) => {
        if (!this.mounted) return;
        this.setState(() => (this.busy = false));
        return onReply(replyObject(value));
      },
      error: () => {
        if (!this.mounted) return;
        this.setState(() => (this.busy = false));
        this.showSnack(REQUEST_FAILED);
      },
    });
  }
}
