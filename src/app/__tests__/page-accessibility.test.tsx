import React from 'react';
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';

import { renderApp, setUpStandInApp } from '../../../test-support/stand-in-app';
import { LoginPage } from '../../account/LoginPage';
import { ProfileTab } from '../../account/ProfileTab';
import { communityGlyphs } from '../../core/icons/generated/community-glyphs';
import { colors } from '../../core/theme/theme';
import { contrast } from '../../../test-support/contrast';

jest.setTimeout(60_000);
const app = setUpStandInApp();


describe('page markup for assistive technology', () => {
  it('the login page: the field icons are no controls, so the fields, the eye and LOGIN are its first stops; no heading', async () => {
    renderApp(() => <LoginPage />);
    await screen.findByText('LOGIN');
    const buttons = screen.getAllByRole('button');
    expect(buttons.indexOf(screen.getByRole('button', { name: 'Show password' }))).toBe(0);
    // Indexes follow tree order, so 0 and 1 mean that no field icon comes first as a button.
    expect(buttons.indexOf(screen.getByRole('button', { name: 'LOGIN' }))).toBe(1);
    expect(screen.queryAllByRole('heading')).toHaveLength(0);
    // Only host elements, whose type is a string, are counted; a component passing the role down
    // would otherwise count the same landmark twice.
    expect(screen.UNSAFE_root.findAll((n: { type: unknown; props: { role?: string } }) => typeof n.type === 'string' && n.props.role === 'main')).toHaveLength(1);
  });

  it('My Account: its heading is level 1, its icons are hidden, "Verified" is readable on its card', async () => {
    await app.storeLogin();
    renderApp(() => <ProfileTab />);
    const heading = await screen.findByRole('heading', { name: 'My Account' });
    expect(heading.props['aria-level']).toBe(1);
    const verified = screen.getByText('Verified');
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrast(StyleSheet.flatten(verified.props.style).color as string, colors.white)).toBeGreaterThanOrEqual(4.5);
    // The check beside it is drawn but not announced.
    const check = String.fromCodePoint(communityGlyphs['check-circle']);
    expect(await screen.findAllByText(check, { includeHiddenElements: true })).toHaveLength(1);
    // One match with hidden elements and none without shows that the icon is drawn yet hidden.
    expect(screen.queryAllByText(check)).toHaveLength(0);
  });
});
