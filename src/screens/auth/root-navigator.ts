import type { NavigatorState } from '../../layers/domain/usercase/utilities/navigation-helper';
import { NavigationHelper } from '../../layers/domain/usercase/utilities/navigation-helper';
import { locator } from '../../utils/service-locator';

/** The app's root navigator; none before the router exists. */
export function rootNavigator(): NavigatorState | null {
  return locator.isRegistered(NavigationHelper)
    ? locator.get(NavigationHelper).navigatorKey.currentState
    : null;
}
