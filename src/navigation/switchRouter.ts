/*
 * A router for React Navigation that shows one route at a time and keeps no history. Each move
 * builds a whole new state through `single`, with new keys, so the screen left behind is unmounted
 * together with its nested state. Actions it cannot handle return null and pass to the parent
 * navigator; those that concern neither moving nor going back are left to `BaseRouter`.
 */
import { BaseRouter, type CommonNavigationAction, type NavigationState, type ParamListBase, type Router } from '@react-navigation/native';

export type SwitchState = NavigationState<ParamListBase>;

/**
 * Shared by all routers made here, so no key comes twice in a run: the first state made gets
 * 'switch-1' and its route, say, 'AuthLoadingPage-2'.
 */
let counter = 0;
const newKey = (name: string) => `${name}-${(counter += 1)}`;

// Holds exactly one route: going to another replaces it, so the one left is discarded whole.
export function SwitchRouter(options: { initialRouteName?: string }): Router<SwitchState, CommonNavigationAction> {
  const single = (routeNames: string[], name: string, params?: object): SwitchState => ({
    stale: false,
    type: 'switch',
    key: newKey('switch'),
    index: 0,
    routeNames,
    routes: [{ key: newKey(name), name, params }],
  });

  return {
    ...BaseRouter,
    type: 'switch',

    getInitialState({ routeNames, routeParamList }) {
      // An initial route that is not given, or not among the navigator's routes, gives way to the
      // first one.
      const name = options.initialRouteName && routeNames.includes(options.initialRouteName) ? options.initialRouteName : routeNames[0];
      return single(routeNames, name, routeParamList[name]);
    },

    getRehydratedState(partial, { routeNames, routeParamList }) {
      // A state marked as not stale is already complete and is kept as it is, keys included.
      if (partial.stale === false) return partial as SwitchState;
      // Without an index the last route counts as focused: of three routes, the one at 2. An empty
      // list finds nothing and falls back to the initial state below.
      const focused = partial.routes[partial.index ?? partial.routes.length - 1];
      if (!focused || !routeNames.includes(focused.name)) return this.getInitialState({ routeNames, routeParamList, routeGetIdList: {} });
      // The saved route is spread over the new state to keep its own key and any nested state; a
      // key is made only when it has none.
      return {
        ...single(routeNames, focused.name, focused.params),
        routes: [{ ...focused, key: focused.key ?? newKey(focused.name) } as SwitchState['routes'][number]],
      };
    },

    getStateForRouteNamesChange(state, { routeNames, routeParamList }) {
      // The route shown keeps its key if it still exists, so its screen is not rebuilt when other
      // routes come or go.
      if (routeNames.includes(state.routes[0].name)) return { ...state, routeNames };
      return this.getInitialState({ routeNames, routeParamList, routeGetIdList: {} });
    },

    getStateForRouteFocus(state) {
      // With a single route there is no other to give the focus to.
      return state;
    },

    getStateForAction(state, action, config) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED': {
          const payload = action.payload as { name: string; params?: object };
          if (!state.routeNames.includes(payload.name)) return null;
          // A nested screen asked for from outside is opened above the nested navigator's first screen.
          const params = payload.params && 'screen' in payload.params ? { initial: false, ...payload.params } : payload.params;
          // This makes a new key even when the target is already shown, so that screen starts
          // afresh. Parameters from the action win over the declared ones, and a caller's own
          // `initial` wins over the false added above, being spread after it.
          return single(state.routeNames, payload.name, params ?? config.routeParamList[payload.name]);
        }
        // Nothing lies beneath the one route, so Back is left to the parent.
        case 'GO_BACK':
          return null;
        default:
          return BaseRouter.getStateForAction(state, action);
      }
    },

    shouldActionChangeFocus() {
      return false;
    },

    actionCreators: {},
  };
}
