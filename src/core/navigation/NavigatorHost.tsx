import React, { Suspense, createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadingView } from '../components/LoadingView';
import { Scope, ScopeProvider, useScope } from '../state/providers';
import { colors } from '../theme/theme';
import { hiddenBeneathProps, useEscapeKey, useModalFocus } from './modal-a11y';
import { AppNavigator, defaultSheetRadius, isBarrierDismissible, type AppRoute, type NavigatorKey, type RouteSpec } from './navigator';

const NavigatorContext = createContext<AppNavigator | null>(null);

/** The route a view is rendered in. */
export interface CurrentRoute {
  readonly key: string;
  /** Closes this route (not merely the top one) with an optional result. */
  pop(result?: unknown): boolean;
}

const RouteContext = createContext<CurrentRoute | null>(null);
const VisibleContext = createContext(true);

/** The navigator of the nearest `NavigatorHost`. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used inside a NavigatorHost');
  return navigator;
}

/** The route this view is rendered in. */
export function useRoute(): CurrentRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute must be used inside a route of a NavigatorHost');
  return route;
}

/**
 * False while another page covers this one. Maps, animations and timers pause
 * on it; subscriptions a covered page still needs keep running.
 */
export function usePageVisible(): boolean {
  return useContext(VisibleContext);
}

export interface NavigatorHostProps {
  navigatorKey: NavigatorKey;
  initialRoute: RouteSpec;
}

/** Renders the app's route stack and answers the Android back button. */
export function NavigatorHost({ navigatorKey, initialRoute }: NavigatorHostProps) {
  const [navigator] = useState(() => new AppNavigator(initialRoute));
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);

  useLayoutEffect(() => {
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigatorKey, navigator]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = navigator.routes[navigator.routes.length - 1];
      // A dialog that a tap outside may not close refuses the back button too.
      if (top && top.spec.kind !== 'page' && !isBarrierDismissible(top.spec)) return true;
      // Returning false with one route left hands the press to the system.
      return navigator.pop();
    });
    return () => subscription.remove();
  }, [navigator]);

  // On the web Escape closes what a tap outside may close, as the back button does.
  useEscapeKey(() => {
    const top = navigator.routes[navigator.routes.length - 1];
    if (!top || top.spec.kind === 'page') return false;
    // An open menu closes itself first.
    if (document.activeElement?.closest('[role="menu"]')) return false;
    if (isBarrierDismissible(top.spec)) navigator.popRoute(top.key);
    return true;
  });

  let topPage = 0;
  routes.forEach((route, i) => {
    if (route.spec.kind === 'page') topPage = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      {/* The frame of all routes is the main region: one main whether a page or an overlay over it is on top. */}
      <View style={StyleSheet.absoluteFill} role="main">
        {/* Paper's floating menus and tooltips are drawn here, above the routes and inside the main region. */}
        <Portal.Host>
          {routes.map((route, i) => (
            // Routes under the top page stay mounted, hidden, so their state survives.
            // Routes under the top dialog or sheet stay drawn but out of reach.
            <RouteView key={route.key} route={route} navigator={navigator} hidden={i < topPage} covered={i < routes.length - 1} />
          ))}
        </Portal.Host>
      </View>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: AppRoute;
  navigator: AppNavigator;
  hidden: boolean;
  /** Another route lies above this one. */
  covered: boolean;
}

const RouteView = memo(function RouteView({ route, navigator, hidden, covered }: RouteViewProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const handle = useMemo<CurrentRoute>(
    () => ({ key: route.key, pop: (result?: unknown) => navigator.popRoute(route.key, result) }),
    [route.key, navigator],
  );
  // The route's own scope: what its page makes for itself closes when the route leaves the stack.
  const parentScope = useScope();
  const [scope] = useState(() => {
    const own = new Scope(parentScope);
    navigator.onRemoved(route.key, () => own.dispose());
    return own;
  });
  // Built once per route, like a page pushed with its arguments.
  const content = useMemo(() => route.spec.render(), [route.spec]);
  const { kind } = route.spec;
  const dismissible = isBarrierDismissible(route.spec);
  const overlay = useRef<View>(null);
  useModalFocus(overlay, kind !== 'page');

  const body =
    kind === 'page' ? (
      content
    ) : (
      // The scrim sits inside the dialog so that "Dismiss" stays reachable under aria-modal.
      <View role="dialog" aria-modal aria-label={route.spec.title} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Pressable
          testID="route-scrim"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.barrier }]}
          onPress={dismissible ? () => handle.pop() : undefined}
          accessible={dismissible}
          accessibilityRole={dismissible ? 'button' : undefined}
          accessibilityLabel={dismissible ? 'Dismiss' : undefined}
        />
        {kind === 'dialog' ? (
          <View ref={overlay} style={styles.dialogArea} pointerEvents="box-none">
            {content}
          </View>
        ) : (
          <View style={styles.sheetArea} pointerEvents="box-none">
            <View
              ref={overlay}
              style={[
                styles.sheet,
                { backgroundColor: theme.colors.surface, paddingBottom: insets.bottom },
                { borderTopLeftRadius: route.spec.topRadius ?? defaultSheetRadius, borderTopRightRadius: route.spec.topRadius ?? defaultSheetRadius },
              ]}
            >
              {content}
            </View>
          </View>
        )}
      </View>
    );

  return (
    <RouteContext.Provider value={handle}>
      <VisibleContext.Provider value={!hidden}>
        <ScopeProvider scope={scope}>
          <View
            style={[StyleSheet.absoluteFill, hidden && styles.hidden, kind === 'page' && { backgroundColor: theme.colors.background }]}
            pointerEvents={hidden ? 'none' : 'auto'}
            {...hiddenBeneathProps(covered && !hidden)}
          >
            {/* Pages fetched apart (lazyPage) never suspend; anything else that does shows a centred spinner. */}
            <Suspense fallback={<LoadingView />}>{body}</Suspense>
          </View>
        </ScopeProvider>
      </VisibleContext.Provider>
    </RouteContext.Provider>
  );
});

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  dialogArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  sheetArea: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  sheet: { maxHeight: '90%', overflow: 'hidden' },
});
