import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

type NavigatePayload = { name: string; params?: object; pop?: boolean; merge?: boolean };

function withPop(action: NavigationAction): NavigationAction {
  if (action.type !== 'NAVIGATE' || !action.payload || typeof action.payload !== 'object') {
    return action;
  }
  const payload = action.payload as NavigatePayload;
  if (payload.pop !== undefined || payload.merge) return action;
  return { ...action, payload: { ...payload, pop: true } };
}

/**
 * Navigating to a route name that is already in a stack goes back to the latest
 * entry of that name, closing the screens above it, and replaces its parameters.
 * React Navigation 7 only does this when asked with `pop`; every stack of the app
 * asks for it, so screens simply name the route they return to.
 */
export function returnToExistingEntry<
  State extends NavigationState,
  Action extends NavigationAction,
>(original: Router<State, Action>): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, withPop(action) as Action, options);
    },
  };
}

/**
 * The root stack also answers for the screens that live inside the tabs, even
 * when their tab has not been shown yet: naming `Mine` or `Home` from anywhere
 * closes the screens above `Index` and selects the tab that holds it.
 */
export function rootStackRouter(tabOfScreen: Readonly<Record<string, string>>) {
  return function <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> {
    return {
      getStateForAction(state, action, options) {
        let next: NavigationAction = action;
        if (action.type === 'NAVIGATE' && action.payload && typeof action.payload === 'object') {
          const payload = action.payload as NavigatePayload;
          const tab = tabOfScreen[payload.name];
          if (tab && !options.routeNames.includes(payload.name)) {
            next = {
              ...action,
              payload: {
                name: 'Index',
                params: { screen: tab, params: { screen: payload.name, params: payload.params } },
              },
            };
          }
        }
        return original.getStateForAction(state, withPop(next) as Action, options);
      },
    };
  };
}
