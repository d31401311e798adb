import React, { useState } from 'react';
import { Platform } from 'react-native';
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
  return (
    <Tooltip key={`${presses}-${pageVisible}`} title={title} leaveTouchDelay={Platform.OS === 'web' ? 0 : undefined}>
      {button}
    </Tooltip>
  );
}
