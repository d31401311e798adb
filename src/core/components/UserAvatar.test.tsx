/*
 * Checks which source the avatar gives its image: the bundled placeholder for a missing address,
 * the given address otherwise, and the placeholder again after a load error. Each test finds the
 * picture by its accessibility label and reads its source prop.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { UserAvatar } from './UserAvatar';

const picture = () => screen.getByLabelText('Rider picture');

describe('UserAvatar', () => {
  it.each([[undefined], [null], ['']])('shows the placeholder for %p', (imageUrl) => {
    render(<UserAvatar imageUrl={imageUrl} accessibilityLabel="Rider picture" />);
    expect(picture().props.source.testUri).toMatch(/assets\/user_picture\.png$/);
  });

  it('requests the picture from the address it is given', () => {
    const url = 'https://api.example.test/storage/customer_profile/ana.jpg';
    render(<UserAvatar imageUrl={url} accessibilityLabel="Rider picture" />);
    expect(picture().props.source).toEqual({ uri: url });
  });

  it('falls back to the placeholder when the picture cannot be loaded, and tries a new address again', () => {
    const view = render(<UserAvatar imageUrl="https://x.test/broken.jpg" accessibilityLabel="Rider picture" />);
    fireEvent(picture(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(picture().props.source.testUri).toMatch(/assets\/user_picture\.png$/);

    // The component remembers which address failed rather than a plain failed flag, so the same
    // mounted instance requests a different address without any reset.
    view.rerender(<UserAvatar imageUrl="https://x.test/new.jpg" accessibilityLabel="Rider picture" />);
    expect(picture().props.source).toEqual({ uri: 'https://x.test/new.jpg' });
  });
});
