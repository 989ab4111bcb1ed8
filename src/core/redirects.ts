/**
 * How a tapped push message opens its page: first the app-icon badge is asked to go (not
 * waited for, its outcome not observed), then the page is pushed through the navigation helper
 * on top of whatever shows: no page context is needed, so it works long after the splash.
 */
import type { AppBadge } from '../platform/badge';
import { NavigationHelper } from './navigation';
import type { PageRef } from './PageRef';

export function removeBadge(badge: AppBadge | undefined): void {
  if (badge) void badge.remove().catch(() => undefined);
}

export function openFromMessage(badge: AppBadge | undefined, target: PageRef): void {
  removeBadge(badge);
  NavigationHelper.push(target);
}
