/*
 * Provides a stack navigator made of plain views. StackRouter owns the routes and the history,
 * useNavigationBuilder turns them into state and descriptors, and the component draws one
 * full-size layer per route with only the current one displayed. The types below describe that
 * navigator to the library, and the factory at the end joins the two.
 */
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

type PlainOptions = object;
/**
 * No event names can be used: this navigator emits none of its own beyond the library's core
 * events.
 */
type PlainEvents = Record<string, never>;
export type PlainStackNavigationProp<ParamList extends ParamListBase = ParamListBase> = NavigationProp<
  ParamList,
  keyof ParamList & string,
  string | undefined,
  StackNavigationState<ParamList>,
  PlainOptions,
  PlainEvents
>;

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, PlainOptions, PlainEvents, PlainStackNavigationProp> &
  StackRouterOptions;

// The stack's router and history (Back, deep links) without headers or transitions: the screens of the
// guest side draw their own. It keeps the header library out of the code a first visit runs before its
// first screen. As the web's native stack, the screens below the top stay mounted but hidden.
function PlainStackNavigator({ id, initialRouteName, children, screenListeners, screenOptions, layout, screenLayout, UNSTABLE_routeNamesChangeBehavior }: Props) {
  // The props are handed on whole because the builder, not this component, reads the screens,
  // listeners and layouts from them. Its render function must wrap the output, since it supplies
  // the context that nested hooks and navigators rely on.
  const { state, descriptors, render } = useNavigationBuilder<StackNavigationState<ParamListBase>, StackRouterOptions, Record<string, never>, PlainOptions, PlainEvents>(
    StackRouter,
    { id, initialRouteName, children, screenListeners, screenOptions, layout, screenLayout, UNSTABLE_routeNamesChangeBehavior },
  );
  const { colors } = useTheme();
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => {
        // With routes First, Second, Third and index 2, only Third gets display flex. After Back
        // the index is 1 and Third is gone from the routes, so its layer unmounts and Second is
        // displayed again. Keying layers by route.key is what keeps the state of the remaining
        // ones.
        const focused = i === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[StyleSheet.absoluteFill, { backgroundColor: colors.background, display: focused ? 'flex' : 'none' }]}
          >
            {descriptors[route.key].render()}
          </View>
        );
      })}
    </View>,
  );
}

/**
 * Ties the parameter list to the state, options and navigation types, so that screens declared on
 * the navigator are checked against it.
 */
export type PlainStackTypeBag<ParamList extends ParamListBase = ParamListBase, NavigatorID extends string | undefined = string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: PlainOptions;
  EventMap: PlainEvents;
  NavigationList: { [RouteName in keyof ParamList]: PlainStackNavigationProp<ParamList> };
  Navigator: typeof PlainStackNavigator;
};

export function createPlainStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = PlainStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  // The factory call happens once per created navigator, so call this at module level; calling it
  // during a draw would give a new component type and remount the tree.
  return createNavigatorFactory(PlainStackNavigator)(config);
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
