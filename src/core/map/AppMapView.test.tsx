/*
 * Holds the phone's and the web's map view to one contract by running the same cases against both.
 * A small harness screen passes its props to the map under test and writes every callback into a
 * visible "Events" line, so order and content can be read as text. Camera moves go through the ref
 * handle, either from the ready callback or from the "Move" text. The last block covers the web
 * alone, where a tap's point has to be computed from the drawing.
 */
import React, { useRef, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The phone's file runs over the react-native-maps mock of jest/setup-screens.ts; the web's draws itself.
import { AppMapView as PhoneMapView } from './AppMapView';
import { AppMapView as WebMapView } from './AppMapView.web';
import type { AppMapViewComponent, AppMapViewHandle, CameraMove, LatLng, LatLngBounds, MapMarker } from './map-types';

const cebu = { latitude: 10.3157, longitude: 123.8854 };
const mandaue = { latitude: 10.3236, longitude: 123.9222 };
const pickup: MapMarker = { id: '7', title: 'Pick-up, Colon St', position: cebu, hue: 120 };
const dropoff: MapMarker = { id: 'Ana', title: 'Drop-off, AS Fortuna', position: mandaue, hue: 240 };

interface HarnessProps {
  Map: AppMapViewComponent;
  markers: MapMarker[];
  onReady?: CameraMove;
  later?: CameraMove;
  targetBounds?: LatLngBounds;
}

// A screen that moves the camera when the map is created, and again on "Move".
function Harness({ Map, markers, onReady, later, targetBounds }: HarnessProps) {
  const map = useRef<AppMapViewHandle>(null);
  const [events, setEvents] = useState<string[]>([]);
  // The updater form appends to the latest list, so events reported close together don't overwrite
  // one another.
  const log = (e: string) => setEvents((all) => [...all, e]);
  const at = (p: LatLng) => `${p.latitude}, ${p.longitude}`;
  return (
    <>
      <Map
        ref={map}
        initialCamera={{ center: cebu, zoom: 11 }}
        markers={markers}
        cameraTargetBounds={targetBounds}
        onMapReady={() => {
          // Moving the camera from inside the ready callback shows that the handle is already
          // filled in by then; the optional call would otherwise skip the move and the camera text
          // would stay at the start.
          log('ready');
          if (onReady) map.current?.animateCamera(onReady);
        }}
        onPress={(p) => log(`map ${at(p)}`)}
        onMarkerPress={(m) => log(`marker ${m.id}`)}
      />
      <Text onPress={() => later && map.current?.animateCamera(later)}>Move</Text>
      <Text>Events: {events.join('; ')}</Text>
    </>
  );
}

const camera = () => screen.getByLabelText('Map camera');

describe.each([
  ['phone', PhoneMapView],
  ['web', WebMapView],
])('AppMapView (%s)', (_platform, Map) => {
  it('draws every marker, found by its title, in its hue; one marker per id, the last given', () => {
    // Shares id 7 with the pick-up and comes last in the list, so it must replace the earlier
    // title and position while keeping the hue of 120 it copies.
    const moved = { ...pickup, title: 'Pick-up, moved', position: mandaue };
    render(<Harness Map={Map} markers={[pickup, dropoff, { ...dropoff, id: 'plain', title: 'Plain', hue: undefined }, moved]} />);
    expect(screen.queryByLabelText('Pick-up, Colon St')).toBeNull();
    expect(screen.getByLabelText('Pick-up, moved')).toHaveAccessibilityValue({ text: 'hue 120' });
    expect(screen.getByLabelText('Drop-off, AS Fortuna')).toHaveAccessibilityValue({ text: 'hue 240' });
    expect(screen.getByLabelText('Plain')).toHaveAccessibilityValue({ text: 'hue 0' });
    expect(screen.getByText('Events: ready')).toBeTruthy();
  });

  it('opens the tapped marker’s info window and reports the marker, not a map tap', () => {
    render(<Harness Map={Map} markers={[pickup, dropoff]} />);
    // The pin carries its title only as an accessibility label, so a search by text finds the
    // title only while the info window is open.
    expect(screen.queryByText('Drop-off, AS Fortuna')).toBeNull();
    fireEvent.press(screen.getByLabelText('Drop-off, AS Fortuna'));
    expect(screen.getByText('Drop-off, AS Fortuna')).toBeTruthy();
    expect(screen.getByText('Events: ready; marker Ana')).toBeTruthy();
  });

  it('reports a tap on the map with its point and closes the info window', () => {
    render(<Harness Map={Map} markers={[pickup]} />);
    // Opens the info window first; otherwise its absence after the map tap would prove nothing.
    fireEvent.press(screen.getByLabelText('Pick-up, Colon St'));
    // A pressable area is a button, so its name is allowed on the web's element.
    fireEvent.press(screen.getByRole('button', { name: 'Map' }), { nativeEvent: { coordinate: { latitude: 10.3, longitude: 123.9 } } });
    expect(screen.queryByText('Pick-up, Colon St')).toBeNull();
    // The press event carries its own coordinate, which both maps pass on unchanged, so the exact
    // point is expected although no layout has been reported.
    expect(screen.getByText('Events: ready; marker 7; map 10.3, 123.9')).toBeTruthy();
  });

  it.each<[string, CameraMove | undefined, CameraMove | undefined, string]>([
    ['stays where it started', undefined, undefined, '10.3157, 123.8854 zoom 11'],
    ['moves its centre and keeps its zoom', { center: mandaue }, undefined, '10.3236, 123.9222 zoom 11'],
    ['moves centre and zoom', undefined, { center: mandaue, zoom: 15 }, '10.3236, 123.9222 zoom 15'],
    [
      'frames a rectangle with padding',
      { bounds: { southWest: cebu, northEast: mandaue }, padding: 50 },
      undefined,
      '10.3157, 123.8854 to 10.3236, 123.9222 padding 50',
    ],
  ])('camera %s', (_case, onReady, later, shown) => {
    render(<Harness Map={Map} markers={[pickup]} onReady={onReady} later={later} />);
    // Pressed in every case; without a later move it does nothing, so the first two rows show the
    // start and the ready move alone.
    fireEvent.press(screen.getByText('Move'));
    // A move without a zoom keeps the starting 11. After a bounds move the web's text names the
    // rectangle and padding rather than the computed centre and zoom, so it doesn't depend on the
    // view's size.
    expect(camera()).toHaveTextContent(shown);
  });

  it('keeps the camera’s centre inside its target bounds', () => {
    const bounds = { southWest: cebu, northEast: mandaue };
    render(<Harness Map={Map} markers={[pickup]} targetBounds={bounds} later={{ center: { latitude: 11, longitude: 123.9 } }} />);
    act(() => fireEvent.press(screen.getByText('Move')));
    // Latitude 11 is pulled back to the northern edge at 10.3236, while longitude 123.9 already
    // lies between 123.8854 and 123.9222 and stays. The web clamps before it stores the camera;
    // the phone's view sends a second, corrective move once the region has settled.
    expect(camera()).toHaveTextContent('10.3236, 123.9 zoom 11');
  });
});

describe('AppMapView (web) drawing', () => {
  it.each([
    ['the middle is the camera’s centre', 200, 300, (p: LatLng) => expect(p).toEqual({ latitude: expect.closeTo(cebu.latitude, 9), longitude: expect.closeTo(cebu.longitude, 9) })],
    ['a point to the north-east lies north-east of it', 300, 200, (p: LatLng) => {
      // View y grows downwards, so the tap at 300, 200 in a 400 by 600 view is 100 points right of
      // the middle and 100 above it, which means further east and north.
      expect(p.latitude).toBeGreaterThan(cebu.latitude);
      expect(p.longitude).toBeGreaterThan(cebu.longitude);
    }],
  ])('reads a tap’s point off the drawing: %s', (_case, x, y, check) => {
    const taps: LatLng[] = [];
    render(<WebMapView initialCamera={{ center: cebu, zoom: 11 }} markers={[]} onPress={(p) => taps.push(p)} />);
    // The layout handler sits on the view around the labelled press area. Until it runs the size
    // is 0 by 0, and a tap at 200, 300 would be read as that far from the camera's centre instead
    // of on it.
    fireEvent(screen.getByLabelText('Map').parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
    // With no coordinate in the event, the web has to work the point out from these view
    // positions.
    fireEvent.press(screen.getByLabelText('Map'), { nativeEvent: { locationX: x, locationY: y } });
    expect(taps).toHaveLength(1);
    check(taps[0]);
  });
});
