/*
 * Provides a navigator that shows one route at a time with no layers behind it. SwitchRouter
 * decides the state, useNavigationBuilder makes a descriptor per route, and only the descriptor of
 * the active one is rendered. The type bag and the factory at the end give it the same typed
 * interface as the library's own navigators.
 */
import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { View } from 'react-native';

import { SwitchRouter, type SwitchState } from './switchRouter';

type SwitchOptions = object;
type SwitchEvents = Record<string, never>;
export type SwitchNavigationProp<ParamList extends ParamListBase = ParamListBase> = NavigationProp<ParamList, keyof ParamList & string, string | undefined, SwitchState, SwitchOptions, SwitchEvents>;

/**
 * The router's one option is added by hand, since the default navigator options do not include it.
 */
type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, SwitchState, SwitchOptions, SwitchEvents, SwitchNavigationProp> & {
  initialRouteName?: string;
};

// Only the active route is mounted: leaving a route unmounts it and returning builds it anew.
function SwitchNavigator({ id, initialRouteName, children, screenListeners, screenOptions, layout, screenLayout, UNSTABLE_routeNamesChangeBehavior }: Props) {
  const { state, descriptors, render } = useNavigationBuilder<SwitchState, { initialRouteName?: string }, Record<string, never>, SwitchOptions, SwitchEvents>(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenListeners,
    screenOptions,
    layout,
    screenLayout,
    UNSTABLE_routeNamesChangeBehavior,
  });
  // Relies on the router keeping index within routes; an empty list or a stray index would leave
  // route undefined and the next line would throw.
  const route = state.routes[state.index];
  // The builder's render wraps the view in the navigation context, and flex 1 lets the active
  // screen fill the space.
  return render(<View style={{ flex: 1 }}>{descriptors[route.key].render()}</View>);
}

/**
 * State is SwitchState here, not a stack state, so the typed navigation object follows the switch
 * router's own shape.
 */
export type SwitchTypeBag<ParamList extends ParamListBase = ParamListBase, NavigatorID extends string | undefined = string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: SwitchState;
  ScreenOptions: SwitchOptions;
  EventMap: SwitchEvents;
  NavigationList: { [RouteName in keyof ParamList]: SwitchNavigationProp<ParamList> };
  Navigator: typeof SwitchNavigator;
};

export function createSwitchNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = SwitchTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SwitchNavigator)(config);
}
