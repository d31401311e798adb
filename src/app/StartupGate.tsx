/*
 * Holds back the root view until start-up has finished. The gate moves from `starting` to either
 * `ready` or `failed`: it draws a blank view in the background colour, then the result of
 * `render`, or the error screen with the reason. `render` is called only when ready, so what it
 * draws may rely on the finished start-up.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StartupPlatform } from './startup-platform-types';
import { appTheme, brandColor } from '../core/theme/theme';

/** Shown instead of a blank app when a required start-up step fails. */
export function StartupErrorScreen({ error }: { error: unknown }) {
  // A rejection can carry any value, not just an Error; others are turned into text.
  const message = error instanceof Error ? error.message : String(error);
  return (
    <ScrollView contentContainerStyle={styles.error}>
      <Text style={styles.title}>Trovara could not start</Text>
      <Text style={styles.message}>{message}</Text>
    </ScrollView>
  );
}

/** Runs start-up once, then shows the root view (or why it could not start). */
export function StartupGate({
  platform,
  start,
  render,
}: {
  platform: StartupPlatform;
  start: (platform: StartupPlatform) => Promise<void>;
  render: () => React.ReactNode;
}) {
  const [state, setState] = useState<{ phase: 'starting' } | { phase: 'ready' } | { phase: 'failed'; error: unknown }>({
    phase: 'starting',
  });
  // Runs again if `platform` or `start` changes identity, so callers should pass stable values.
  useEffect(() => {
    // Cleared on cleanup, so a start-up that settles after an unmount or a newer run no longer
    // sets the state.
    let live = true;
    start(platform).then(
      () => live && setState({ phase: 'ready' }),
      (error: unknown) => live && setState({ phase: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [platform, start]);

  if (state.phase === 'ready') return <>{render()}</>;
  if (state.phase === 'failed') return <StartupErrorScreen error={state.error} />;
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: appTheme.colors.background },
  error: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: appTheme.colors.background },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12, color: brandColor },
  message: { fontSize: 14, color: appTheme.colors.onSurfaceVariant },
});
