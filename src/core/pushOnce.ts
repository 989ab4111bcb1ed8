import type { AppNavigator } from './navigation';
import type { PageRef } from './PageRef';

/**
 * Pushes a page at most once at a time: a second tap that lands before the pushed page has
 * covered the button opens nothing. The guard opens again when that page leaves the stack.
 */
export class PushGuard {
  private open: PageRef | null = null;

  get busy(): boolean {
    return this.open !== null;
  }

  push(navigator: Pick<AppNavigator, 'push'>, ref: PageRef): boolean {
    if (this.open) return false;
    this.open = ref;
    void navigator.push(ref).finally(() => {
      if (this.open === ref) this.open = null;
    });
    return true;
  }
}
