/*
 * Checks how `AppText` turns its line limit and overflow choice into the props of React Native's
 * `Text`.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { AppText } from './AppText';

const long = 'A long line of text that will not fit on one line of a phone screen at this size';

describe('AppText', () => {
  // In React Native, `numberOfLines` 0 means no limit, which is what `maxLines: null` must become;
  // 'tail' puts the ellipsis at the end.
  it.each([
    ['one line, cut without an ellipsis, by default', {}, 1, 'clip'],
    ['the given line limit', { maxLines: 3 }, 3, 'clip'],
    ['every line when the limit is lifted', { maxLines: null }, 0, 'clip'],
    ['an ellipsis when asked for', { overflow: 'ellipsis' as const }, 1, 'tail'],
  ])('shows %s', (_case, props, lines, ellipsizeMode) => {
    render(<AppText text={long} fontSize={20} {...props} />);
    const text = screen.getByText(long);
    expect(text.props.numberOfLines).toBe(lines);
    expect(text.props.ellipsizeMode).toBe(ellipsizeMode);
  });
});
