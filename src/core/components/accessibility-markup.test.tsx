/*
 * Checks what the shared text, bar, icon and field components expose to assistive technology:
 * headings, hidden icons, button roles and names, and a readable error colour. The components are
 * rendered inside a navigator and queried by role or text, so the tests depend on the
 * accessibility tree rather than on component internals.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { screen } from '@testing-library/react-native';

import { renderWithNavigator } from '../../../test-support/render-with-navigator';
import { communityGlyphs } from '../icons/generated/community-glyphs';
import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';
import { colors } from '../theme/theme';
import { AppBar } from './AppBar';
import { AppText } from './AppText';
import { PasswordFormField, TextFormField } from './form-fields';
import { contrast } from '../../../test-support/contrast';

/**
 * Icons are drawn as text, so an icon is searched for by the single character its code point
 * stands for.
 */
const glyph = (name: keyof typeof communityGlyphs) => String.fromCodePoint(communityGlyphs[name]);

describe('kit markup for assistive technology', () => {
  it.each([
    ['a plain title', () => <AppBar title="Edit Profile" />],
    ['a stacked title', () => <AppBar title="Edit Profile" stacked />],
    ['a title over a subtitle', () => <AppBar title="Edit Profile" subtitle="Cebu" />],
    ["a page's own heading", () => <AppText heading text="Edit Profile" />],
  ])('%s is a level-1 heading', (_case, draw) => {
    renderWithNavigator(draw());
    expect(screen.getByRole('heading', { name: 'Edit Profile' }).props['aria-level']).toBe(1);
  });

  it('a bar without a title and plain text add no heading', () => {
    renderWithNavigator(
      <>
        <AppBar />
        <AppText text="Edit Profile" />
      </>,
    );
    expect(screen.queryAllByRole('heading')).toHaveLength(0);
  });

  it.each([
    ["Paper's icon in a named button", () => <IconButton icon="phone" accessibilityLabel="Call" onPress={jest.fn()} />],
    ['an icon drawn by a screen', () => <MaterialCommunityIcons name="phone" size={20} />],
    ["a field's icon", () => <TextFormField hint="Mobile Number" icon="phone" value="" />],
  ])('%s is drawn but hidden from screen readers', async (_case, draw) => {
    renderWithNavigator(draw());
    // Drawn once its font has loaded.
    expect(await screen.findAllByText(glyph('phone'), { includeHiddenElements: true })).toHaveLength(1);
    // This query leaves out hidden elements, so the glyph just found above has to be missing here.
    expect(screen.queryAllByText(glyph('phone'))).toHaveLength(0);
  });

  it('field icons that do nothing are no buttons; the eye that shows the password is one, with its name', () => {
    renderWithNavigator(
      <>
        <TextFormField hint="Mobile Number" icon="phone" value="" />
        <PasswordFormField hint="Password" value="" />
      </>,
    );
    // The whole list is compared, so a button role on the phone or lock icon would add an entry
    // and fail.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Show Password']);
  });

  it('a validation message is readable on the page', () => {
    renderWithNavigator(<TextFormField hint="Mobile Number" value="" error="Required" />);
    // The style may be a nested array; flattening yields the colour that wins.
    const { color } = StyleSheet.flatten(screen.getByText('Required').props.style);
    // 4.5 to 1 is the WCAG AA minimum for normal-size text, measured here against white.
    expect(contrast(color as string, colors.white)).toBeGreaterThanOrEqual(4.5);
  });
});

