/*
 * Shows the customer's orders in four tabs, each a list with its own controller. OrdersTab first
 * reads the customer's id and then mounts the tab view, which mounts just the selected list inside
 * a page scope. The shared OrderList takes its load event, order type and empty text from
 * LIST_RULES, then orders, narrows and draws the loaded orders. Lists that may be live also follow
 * the customer's node and reload on later values. A tap on a card opens a tracking page.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { AppText } from '../core/components/AppText';
import { DateFilterChip } from '../core/components/DateFilterChip';
import { pushPage } from '../core/navigation/push-page';
import { ErrorView } from '../core/components/ErrorView';
import { LoadingView } from '../core/components/LoadingView';
import { useCachedVerificationStatus } from '../core/storage/verification-status';
import { KeyValueStoreToken } from '../core/di/core-tokens';
import { useService } from '../core/di/use-service';
import { DateFilter, type OrderType } from '../core/enums';
import { useNavigator } from '../core/navigation/NavigatorHost';
import { PageScope, usePageController, useScope } from '../core/state/providers';
import { useControllerState } from '../core/state/use-controller';
import { brandColor, colors } from '../core/theme/theme';
import { ownSizes, space } from '../core/theme/tokens';
import type { OrderModel } from '../data/orders/models';
import { OrdersController, OrdersFailureState, OrdersLoadedState, OrdersLoadingState } from '../data/orders/orders-controller';
import { OrdersLocalDataSourceToken } from '../data/orders/orders-local-data-source';
import {
  CustomerIdController,
  CustomerIdFailureState,
  CustomerIdLoadedState,
  CustomerIdLoadingState,
  GetCustomerIdEvent,
} from './customer-id-controller';
import { LIST_RULES, listOrder, type ListKind } from './order-lists';
import { OrderCard } from './OrderCard';
import { narrowScheduled } from './order-rules';
import { OrderTrackingPage } from './OrderTrackingPage';
import { ScheduledOrderTrackingPage } from './ScheduledOrderTrackingPage';
import { useRealtimeWatch } from './watch-node';

/** A list's failure or its empty text, with the small "Refresh" under it; pull-to-refresh works too. */
function ListMessage({ message, onRefresh, refreshControl }: {
  /**
   * Either the failure's message or the rule's empty text; both are held to one line.
   */
  message: string;
  onRefresh: () => void;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  // Pull-to-refresh has no gesture on the web; the button is the way out there.
  return (
    <ScrollView contentContainerStyle={styles.grow} refreshControl={refreshControl}>
      <ErrorView message={message} color={brandColor} maxLines={1} onRetry={onRefresh} retryLabel="Refresh" retryLook="link" />
    </ScrollView>
  );
}

/**
 * Follows the customer's node: every value after the first (which the list's
 * own first load already covers) reloads the list, whether or not it holds an
 * "order" value. The subscription lives as long as the list, keyed by the id.
 */
function useLiveReload(customerId: number | undefined, reload: () => void) {
  useRealtimeWatch(customerId, {
    open: (realtime, id) => realtime.watchCustomerOrder(id),
    onData: (_value, { first }) => {
      // If the node delivers three values, the list reloads twice: the first delivery counts as
      // already covered.
      if (!first) reload();
    },
    // A value that cannot be read says nothing about the orders: the list stays as it is.
  });
}

interface OrderListProps {
  kind: ListKind;
  /**
   * Needed only to follow the node. The load events take no id, so a list without one still loads
   * but does not update by itself.
   */
  customerId?: number;
  /** The Scheduled list's chip. */
  filter?: DateFilter;
}

function OrderList({ kind, customerId, filter }: OrderListProps) {
  const rule = LIST_RULES[kind];
  // The id is compared with undefined, so an id of 0 would count as known. The result also goes to
  // `listOrder`, so it can affect the order of the cards as well as the reloading.
  const live = rule.canBeLive && customerId !== undefined;
  // The event's factory is passed here, not an event; `reload` calls the same factory, so each
  // reload sends a new event.
  const controller = usePageController(OrdersController, rule.loadEvent);
  const state = useControllerState(controller);
  const navigator = useNavigator();
  const reload = useCallback(() => void controller.add(rule.loadEvent()), [controller, rule]);
  // Called on each render with undefined for a list that is not live, because hooks may not be
  // called conditionally. For the same reason it stands above the early returns.
  useLiveReload(live ? customerId : undefined, reload);

  // Kept stable because OrderCard compares `onOpen` by identity; a new function on each render
  // would redraw all cards.
  const open = useCallback(
    (order: OrderModel) =>
      void pushPage(
        navigator,
        kind === 'scheduled' ? <ScheduledOrderTrackingPage order={order} /> : <OrderTrackingPage order={order} />,
        'order-tracking',
      ),
    [navigator, kind],
  );
  // `refreshing` stays false as the control does not show progress itself: during a load the
  // loading state replaces the whole list with LoadingView.
  const pullToRefresh = <RefreshControl refreshing={false} onRefresh={reload} />;
  if (state instanceof OrdersLoadingState) return <LoadingView />;
  if (state instanceof OrdersFailureState) return <ListMessage message={state.message} onRefresh={reload} refreshControl={pullToRefresh} />;
  // A state that is neither loading, failed nor loaded draws an empty view, and the lines below
  // can rely on `state.orders`.
  if (!(state instanceof OrdersLoadedState)) return <View />;
  const ordered = listOrder(kind, live, state.orders);
  // Narrowing comes after ordering, so the chosen day's orders keep their sequence. Without a
  // filter the Scheduled list falls back to today.
  const shown = kind === 'scheduled' ? narrowScheduled(ordered, filter ?? DateFilter.today) : ordered;
  // Tested after narrowing: five scheduled orders with none for the chosen chip still give the
  // empty text.
  if (shown.length === 0) return <ListMessage message={rule.emptyText} onRefresh={reload} refreshControl={pullToRefresh} />;
  return <OrderCardList orders={shown} type={rule.type} onOpen={open} refreshControl={pullToRefresh} />;
}

/** The cards of a loaded list, virtualised; a tap opens the order. */
export function OrderCardList({ orders, type, onOpen, refreshControl }: {
  orders: readonly OrderModel[];
  type: OrderType;
  onOpen: (order: OrderModel) => void;
  refreshControl?: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  const renderItem = useCallback(
    ({ item }: { item: OrderModel }) => (
<OrderCard type={type} order={item} onOpen={onOpen} />
    ),
    [onOpen, type],
  );
  // The first render draws six cards. A window of 7 keeps the visible screen plus about three
  // screens above and three below mounted. Keys come from the order ids, so one list must not hold
  // the same id twice.
  return (
    <FlatList
      data={orders}
      keyExtractor={(o) => String(o.id)}
      renderItem={renderItem}
      refreshControl={refreshControl}
      initialNumToRender={6}
      windowSize={7}
    />
  );
}

export function OngoingOrdersTab({ customerId }: { customerId?: number }) {
  return <OrderList kind="ongoing" customerId={customerId} />;
}

export function CompletedOrdersTab({ customerId }: { customerId?: number }) {
  return <OrderList kind="completed" customerId={customerId} />;
}

/**
 * Takes no customer id, so this list is never live, whatever its rule allows.
 */
export function CancelledOrdersTab() {
  return <OrderList kind="cancelled" />;
}

/**
 * Sets the order of the chips. Each value serves as both label and key, so the values must be
 * distinct.
 */
const FILTERS = [DateFilter.today, DateFilter.tomorrow, DateFilter.thisWeek, DateFilter.upcoming];

export function ScheduledOrdersTab({ customerId }: { customerId?: number }) {
  // Any value other than 1 leads to the notice for unverified customers, and then the list is not
  // mounted and loads nothing.
  const verified = useCachedVerificationStatus(useService(KeyValueStoreToken));
  // Held above the list's page scope, so choosing another chip passes a new `filter` to the same
  // OrderList. The orders already loaded are narrowed again without a request.
  const [selectedFilter, setSelectedFilter] = useState(DateFilter.today);
  if (verified !== 1) {
    return (
      <View style={styles.centre}>
        <AppText text="Scheduled Orders" variant="title" color={brandColor} textAlign="center" />
        <AppText text="are for" variant="small" color={colors.grey} textAlign="center" />
        <AppText text="Verified Customers" variant="title" color={brandColor} textAlign="center" />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <ScrollView horizontal style={styles.chipsBar} contentContainerStyle={styles.chips} showsHorizontalScrollIndicator={false}>
        {FILTERS.map((f) => (
          <DateFilterChip key={f} label={f} selected={f === selectedFilter} onPress={() => setSelectedFilter(f)} />
        ))}
      </ScrollView>
      <View style={styles.fill}>
        <PageScope>
          <OrderList kind="scheduled" customerId={customerId} filter={selectedFilter} />
        </PageScope>
      </View>
    </View>
  );
}

/**
 * The position here is the tab's index and the text is both label and route key, so `renderScene`
 * needs a body for each entry.
 */
const TABS = ['Ongoing', 'Scheduled', 'Completed', 'Cancelled'] as const;
// On the web the browser would take a sideways drag for itself (scrolling, or going back in
// its history); the pager's own gesture handles it instead.
const pagerTouch = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : undefined;

const TAB_ROUTES = TABS.map((title) => ({ key: title, title }));

/**
 * Keeps no selection of its own. A tap calls `jumpTo`, the tab view reports the new index, and
 * `setSelected` then changes what is marked here. Swiping ends in the same `setSelected`.
 */
function OrderTabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  // The indicator is present under each label and merely transparent when not selected, so the
  // labels do not move when the selection changes.
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TABS.map((label, i) => (
        <Pressable key={label} accessibilityRole="tab" aria-selected={i === selected} onPress={() => onSelect(i)} style={styles.tab}>
          <AppText text={label} variant="label" fontWeight={i === selected ? '700' : '400'} color={brandColor} textAlign="center" />
          <View style={[styles.indicator, i === selected && styles.indicatorOn]} />
        </Pressable>
      ))}
    </View>
  );
}

function OrderTabs({ customerId }: { customerId?: number }) {
  const [selected, setSelected] = useState(0);
  const renderScene = useCallback(
    ({ route }: { route: (typeof TAB_ROUTES)[number] }) => {
      // Only the shown list is mounted: its controller and its database subscription go with it.
      if (route.key !== TABS[selected]) return null;
      // Creating these four elements mounts nothing; only the one picked by the route's key is
      // returned and drawn.
      const body = {
        Ongoing: <OngoingOrdersTab customerId={customerId} />,
        Scheduled: <ScheduledOrdersTab customerId={customerId} />,
        Completed: <CompletedOrdersTab customerId={customerId} />,
        Cancelled: <CancelledOrdersTab />,
      }[route.key];
      // The key ties the scope to its tab, so one list's scope is not reused for another.
      return <PageScope key={route.key}>{body}</PageScope>;
    },
    [selected, customerId],
  );
  // The top edge is left out of the safe area, so no inset is added above the tab bar.
  return (
    <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
      <TabView
        navigationState={{ index: selected, routes: TAB_ROUTES }}
        onIndexChange={setSelected}
        renderScene={renderScene}
        style={pagerTouch}
        renderTabBar={({ jumpTo }) => <OrderTabBar selected={selected} onSelect={(i) => jumpTo(TAB_ROUTES[i].key)} />}
      />
    </SafeAreaView>
  );
}

/** The Orders tab: the customer's id from the stored login, then the four lists. */
export function OrdersTab() {
  const scope = useScope();
  const localSource = useService(OrdersLocalDataSourceToken);
  // The initialiser runs when the tab mounts, not on later renders. The controller is registered
  // with the shell's scope, which is why a missing scope is an error. The event is added where the
  // controller is created, so drawing again does not ask for the id again.
  const [controller] = useState(() => {
    if (!scope) throw new Error('OrdersTab needs the shell\'s page scope');
    return scope.own(CustomerIdController, () => {
      const c = new CustomerIdController(localSource);
      void c.add(new GetCustomerIdEvent());
      return c;
    });
  });
  const state = useControllerState(controller);
  if (state instanceof CustomerIdLoadingState) return <LoadingView />;
  // Without an id state that loaded, no list is mounted. This error view offers no retry.
  if (state instanceof CustomerIdFailureState) return <ErrorView message={state.message} color={brandColor} maxLines={1} />;
  if (state instanceof CustomerIdLoadedState) return <OrderTabs customerId={state.customerId} />;
  return <View />;
}

export default OrdersTab;

/**
 * `grow` lets a short message's content fill the whole scroll view, while `chipsBar` with
 * `flexGrow: 0` stops the horizontal scroll view from taking height away from the list below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  tabBar: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, paddingTop: space.lg },
  // The tab bar's own measures: the indicator 3 high, 9 under the label.
  indicator: { height: 3, marginTop: ownSizes.tabIndicatorGap, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: brandColor },
  chipsBar: { flexGrow: 0 },
  // The chips' own spacing, 5 apart.
  chips: { gap: ownSizes.chipGap, padding: space.md, height: 46, alignItems: 'center' },
});
