import type { Endpoint } from '../../core/endpoint';
import { Superbase } from '../../core/Superbase';
import { isJsonObject, type JsonObject } from '../../model/decode';
import { REQUEST_FAILED as FAILED } from '../../core/texts';

export { FAILED };


/**
 * What the two searches share: the field, the last typed query, the "Search"/"Clear" button and
 * the loading flag. Only "Search" sends a request; replies are applied in the order they arrive.
 */
export abstract class SearchState<P = object> extends Superbase<P> {
  /** What the field shows. */
  field = '';
  /** The text of the field's last change by the customer; "Clear" keeps it. */
  query: string | null = null;
  searched = false;
  loading = false;

  /** The request path for a search text (sent as typed, as one path segment). */
  protected abstract endpoint(text: string): Endpoint;
  /** Applies a reply object. */
  protected abstract apply(reply: JsonObject): void;
  /** Empties what the body shows. */
  protected abstract empty(): void;
  /** What a failed request leaves. */
  protected abstract failed(): void;

  onChange = (text: string): void => {
    this.setState(() => {
      this.field = text;
      this.query = text;
      this.searched = false;
    });
  };

  search = (): void => {
    const query = this.query;
    if (query === null || query.trim() === '') {
      this.setState(() => this.empty());
      return;
    }
    void this.performSearch(query);
  };

  clear = (): void => {
    this.setState(() => {
      this.searched = false;
      this.empty();
      this.field = '';
    });
  };

  performSearch(text: string): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    this.setState(() => {
      this.loading = true;
      this.empty();
    });
    return this.request(this.endpoint(text), {
      onValue: (reply) => {
        if (!isJsonObject(reply)) return;
        this.setState(() => {
          this.searched = true;
          this.loading = false;
          this.apply(reply);
        });
      },
      error: () => {
        this.setState(() => this.failed());
        this.showSnack(FAILED);
      },
    });
  }
}

/** A reply's list, or an empty one when the key holds no list. */
export function listAt(reply: JsonObject, key: string): unknown[] {
  const value = reply[key];
  return Array.isArray(value) ? value : [];
}
