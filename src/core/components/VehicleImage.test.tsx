/*
 * Renders the vehicle card for an id with a bundled picture and for one without.
 */
import React from 'react';
import { Image } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { VehicleImage } from './VehicleImage';

describe('VehicleImage', () => {
  it('shows the picture of the vehicle type id', () => {
    render(<VehicleImage vehicleTypeId={3} />);
    expect(screen.UNSAFE_getByType(Image).props.source.testUri).toMatch(/assets\/image\/vehicle_type_3\.png$/);
  });

  it('shows a placeholder, not a broken picture, for an id without one', () => {
    render(<VehicleImage vehicleTypeId={42} />);
    // Id 42 has no entry in the picture map, so the glyph branch renders.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});
