import React, { Suspense, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, List } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppBarTitle } from '../components/AppBar';
import { AppLogo } from '../components/AppLogo';
import { LoadingView } from '../components/LoadingView';
import { hiddenBeneathProps, useEscapeKey, useModalFocus } from '../navigation/modal-a11y';
import { useNavigator, useRoute } from '../navigation/NavigatorHost';
import { PageScope } from '../state/providers';
import { brandColor, colors } from '../theme/theme';

/** One entry of the tab table. */
export interface HomeTab {
  title: string;
  page: () => React.ReactNode;
}

export interface HomeShellProps {
  tabs: readonly HomeTab[];
  initialTab?: number;
  /** The drawer's last entry (the logout entry), shown below a gap. */
  drawerFooter: React.ReactNode;
  /** Invisible views over the body (the intro gate's listener). */
  overlay?: React.ReactNode;
}

/** App bar with the current tab's title, the tab's page, and the navigation drawer. */
export function HomeShell({ tabs, initialTab, drawerFooter, overlay }: HomeShellProps) {
  const [current, setCurrent] = useState(() => (initialTab !== undefined && tabs[initialTab] ? initialTab : 0));
  const [drawerOpen, setDrawerOpen] = useState(false);
  const tab = tabs[current];

  return (
    <View style={styles.page}>
      {/* The open drawer is modal: the bar and the page beneath are out of reach. */}
      <View style={styles.page} {...hiddenBeneathProps(drawerOpen)}>
        <Appbar.Header style={styles.appBar}>
          <Appbar.Action icon="menu" color={colors.onAppBar} onPress={() => setDrawerOpen(true)} accessibilityLabel="Open navigation menu" />
          <Appbar.Content title={<AppBarTitle title={tab.title} color={colors.onAppBar} />} />
        </Appbar.Header>
        <SafeAreaView style={styles.body} edges={['bottom', 'left', 'right']}>
          {/* Switching tabs discards the previous page with its state and the controllers it made. */}
          <PageScope key={current}>
            <Suspense fallback={<LoadingView />}>{tab.page()}</Suspense>
          </PageScope>
          {overlay}
        </SafeAreaView>
      </View>
      {drawerOpen && (
        <AppDrawer
          tabs={tabs}
          onSelect={(index) => {
            setCurrent(index);
            setDrawerOpen(false);
          }}
          onClose={() => setDrawerOpen(false)}
          footer={drawerFooter}
        />
      )}
    </View>
  );
}

export interface AppDrawerProps {
  tabs: readonly HomeTab[];
  onSelect: (index: number) => void;
  onClose: () => void;
  footer: React.ReactNode;
}

/** The drawer: header with the logo, one entry per tab, a gap of 50, then the footer entry. */
export function AppDrawer({ tabs, onSelect, onClose, footer }: AppDrawerProps) {
  const { width } = useWindowDimensions();
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // A dialog opened from the drawer (the logout confirmation) is closed first.
      const top = navigator.routes[navigator.routes.length - 1];
      if (top?.key !== route.key) return false;
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose, navigator, route.key]);
  // Escape closes the drawer like the back button, once nothing lies above it.
  useEscapeKey(() => {
    const top = navigator.routes[navigator.routes.length - 1];
    if (top?.key !== route.key) return false;
    onClose();
    return true;
  });
  const panel = useRef<View>(null);
  useModalFocus(panel);

  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={[StyleSheet.absoluteFill, styles.scrim]} onPress={onClose} role="button" accessibilityLabel="Close navigation menu" />
      <View ref={panel} style={[styles.drawer, { width: Math.min(304, width * 0.85) }]} role="dialog" aria-modal aria-label="Navigation menu">
        <ScrollView>
          <View style={styles.header}>
            <AppLogo />
          </View>
          <View role="navigation">
            <View role="menu">
              {tabs.map((t, index) => (
                <List.Item key={t.title} title={t.title} onPress={() => onSelect(index)} accessibilityRole="menuitem" />
              ))}
              <View style={styles.gap} />
              {footer}
            </View>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { backgroundColor: colors.appBar },
  body: { flex: 1 },
  scrim: { backgroundColor: colors.barrier },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.white },
  header: { backgroundColor: brandColor },
  gap: { height: 50 },
});
