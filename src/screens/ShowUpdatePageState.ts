import { PageState } from '../core/PageState';

/** The forced-update page: its one action opens the app's store page. */
export class ShowUpdatePageState extends PageState {
  /** Not waited for: the page stays as it is whether the store opens or not. */
  updateNow = (): void => {
    const store = this.context.ports.storePage;
    if (store) void store.open().catch(() => undefined);
  };
}
