import React, { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { usePageVisible } from '../navigation/NavigatorHost';

export interface HoverTooltipProps {
  title: string;
  /** The button it names; its `onPress` is kept. */
  children: React.ReactElement<{ onPress?: () => void }>;
}

/**
 * A tooltip that leaves with its button. Paper draws it in the root portal, above
 * every page, drawer and dialog; so it goes at once when the button is pressed, when
 * another page covers this one, and, in the browser, when the pointer leaves.
 */
export function HoverTooltip({ title, children }: HoverTooltipProps) {
  const pageVisible = usePageVisible();
  // A new key drops the shown tooltip with its timers.
  const [presses, setPresses] = useState(0);
  const button = React.cloneElement(children, {
    onPress: () => {
      setPresses((n) => n + 1);
      children.props.onPress?.();
    },
  });
  const tooltip = (
    <Tooltip key={`${presses}-${pageVisible}`} title={title} leaveTouchDelay={Platform.OS === 'web' ? 0 : undefined}>
      {button}
    </Tooltip>
  );
  if (Platform.OS !== 'web') return tooltip;
  // In the browser Paper wraps the button in a hover area the keyboard stops on, with no
  // role or name; the button itself stays the one tab stop. The box draws nothing.
  return (
    <View key={`${presses}-${pageVisible}`} ref={dropHoverAreaTabStop} style={styles.noBox}>
      {tooltip}
    </View>
  );
}

function dropHoverAreaTabStop(box: View | null) {
  const area = (box as unknown as HTMLElement | null)?.firstElementChild;
  if (area instanceof HTMLElement) area.tabIndex = -1;
}

const styles = StyleSheet.create({ noBox: { display: 'contents' } });
