import { PageState } from '../core/PageState';
import type { PlacePrediction } from '../platform/mapServices';

export interface PlaceAutocompleteProps {
  /** The search's session token. A new search is a new state (the view keys it by the token). */
  sessionToken: string | null;
  /** Called with the failures of the service, which leave the list as it is. */
  onError?: ((error: unknown) => void) | null;
}

/** Time between the last keystroke and the query. */
export const AUTOCOMPLETE_DEBOUNCE_MS = 300;

/** The place search's text and predictions: one query per pause in typing, the latest text wins. */
export class PlaceAutocompleteState extends PageState<PlaceAutocompleteProps> {
  text = '';
  predictions: PlacePrediction[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private asked = 0;
  private closed = false;

  override dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The search closed: no query after it, and a reply still on its way is dropped. */
  close(): void {
    this.closed = true;
    this.cancelTimer();
    this.asked++;
  }

  readonly setText = (text: string): void => {
    this.setState(() => (this.text = text));
    this.cancelTimer();
    if (this.closed) return;
    this.timer = setTimeout(() => void this.query(text), AUTOCOMPLETE_DEBOUNCE_MS);
  };

  async query(text: string): Promise<void> {
    this.timer = null;
    const token = this.props.sessionToken;
    const maps = this.context.ports.maps;
    const ask = ++this.asked;
    if (!token || !maps || this.closed || text.trim() === '') {
      this.setState(() => (this.predictions = []));
      return;
    }
    try {
      const predictions = await maps.autocomplete({ input: text, sessionToken: token, language: 'en', country: 'rw' });
      if (this.mounted && ask === this.asked) this.setState(() => (this.predictions = predictions));
    } catch (error) {
      this.props.onError?.(error);
    }
  }
}
