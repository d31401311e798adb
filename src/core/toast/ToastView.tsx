import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ToastQueue } from './toast-queue';

/** The app's own toast: a dark rounded label near the bottom that lets every touch through. */
export function ToastView({ queue }: { queue: ToastQueue }) {
  const current = useSyncExternalStore(queue.subscribe, queue.getSnapshot);
  if (!current) return null;
  return (
    <View style={styles.area} pointerEvents="none">
      <View style={styles.toast} accessibilityLiveRegion="polite">
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
}

// The system toast's look: light text on a dark grey pill.
const toastBackground = '#323232E6';
const toastText = '#FFFFFF';

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center' },
  toast: { maxWidth: '85%', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: toastBackground },
  text: { color: toastText, fontSize: 14, textAlign: 'center' },
});
