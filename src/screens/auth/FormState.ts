import type { Endpoint } from '../../core/endpoint';
import { Superbase } from '../../core/Superbase';
import type { JsonObject } from '../../model/decode';
import { REQUEST_FAILED, replyObject } from './authReplies';

/**
 * A page that sends one form at a time: `busy` from the sending until the reply or the
 * failure, which shows the usual snack. A request that ends with neither (offline: the
 * connection alert was shown) gives the button back too, so the form can be sent again.
 * Replies that reach a closed page are dropped.
 */
export abstract class FormState<P> extends Superbase<P> {
  busy = false;

  protected async send(endpoint: Endpoint, onReply: (reply: JsonObject) => void | Promise<void>) {
    this.setState(() => (this.busy = true));
    await this.request(endpoint, {
      settled: () => this.setState(() => (this.busy = false)),
      onValue: (value) => onReply(replyObject(value)),
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }
}
