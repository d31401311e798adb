/*
 * Checks the service areas at three levels: how a point is normalised, which area holds it, and
 * what the controller reports for all the points of a booking. The controller is wired to the real
 * repository, data source and area table, and only the network answer is faked. Fixed rows cover
 * corners and odd coordinates, while random points test the general rules. Log lines are caught in
 * a list that is renewed for each test.
 */
import * as fc from 'fast-check';
import { NetworkInfoImpl } from '../../core/network/network-info';
import { setLogSink } from '../../core/log/log';
import { LocationModel, PickedLocation, RecipientDetails } from '../booking/models';
import { areaContains, areaOf, LatLng, serviceAreas } from './service-areas';
import { ServiceAreaDataSourceImpl } from './service-area-data-source';
import { SameServiceAreaRepositoryImpl } from './service-area-repository';
import { CheckSameServiceArea } from './service-area-use-cases';
import {
  CheckSameServiceAreaEvent,
  SameServiceAreaController,
  SameServiceAreaFailureState,
  SameServiceAreaLoadedState,
  SameServiceAreaLoadingState,
  type SameServiceAreaState,
} from './service-area-controller';

const MISMATCH = 'Selected location do not belong to the same service area';
const CEBU = [10.3157, 123.8854] as const;
const MANILA = [14.5995, 120.9842] as const;
const NOWHERE = [7.19, 125.45] as const; // Davao

/**
 * Only the coordinates matter to the area search; the other fields are filler.
 */
const at = ([lat, lng]: readonly [number, number]) =>
  new PickedLocation(new LocationModel('p', 'addr', 'n', lat, lng), new RecipientDetails('', '0917', 'Ana', ''));

let lines: string[] = [];
let restore: () => void;
beforeEach(() => {
  lines = [];
  // The sink is shared by the whole module, so the function that puts the old one back is kept and
  // called after each test.
  restore = setLogSink((_c, line) => lines.push(line));
});
afterEach(() => restore());

function controller(online = true) {
  const repo = new SameServiceAreaRepositoryImpl(new ServiceAreaDataSourceImpl(), new NetworkInfoImpl({ hasInternetAccess: async () => online }));
  const c = new SameServiceAreaController(new CheckSameServiceArea(repo));
  const states: SameServiceAreaState[] = [];
  c.subscribe((s) => states.push(s));
  return { c, states };
}

// Latitudes are clamped, longitudes wrapped. For 190 the sum is 370, the remainder 10 and the
// result -170. For -190 the remainder is -10, which the added 360 turns into 350, giving 170. 180
// becomes -180, because the range leaves out its upper end.
describe('normalising a point', () => {
  it.each([
    [[95, 10], [90, 10]],
    [[-95, 10], [-90, 10]],
    [[0, 180], [0, -180]],
    [[0, 190], [0, -170]],
    [[0, -190], [0, 170]],
    [[0, -180], [0, -180]],
    [[0, 540], [0, -180]],
  ])('%p becomes %p', ([lat, lng], [eLat, eLng]) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude]).toStrictEqual([eLat, eLng]);
  });

  it('every longitude lands in [-180, 180) and keeps its place on the circle', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), (lng) => {
        const n = new LatLng(0, lng).longitude;
        expect(n).toBeGreaterThanOrEqual(-180);
        expect(n).toBeLessThan(180);
        // The number of full turns between input and result: 190 and -170 differ by 360, so one
        // turn. It has to be whole, with a small allowance for floating-point rounding.
        const turns = (lng - n) / 360;
        expect(Math.abs(turns - Math.round(turns))).toBeLessThan(1e-6);
      }),
    );
  });
});

// Points on a bound belong to the area, and 0.0000001 degrees further west is already outside. The
// Manila row joins the southern latitude to the eastern longitude and so tests two bounds at once.
// -236.7 wraps to 123.3, inside Cebu, while latitude 95 is clamped to 90 and stays far north of
// it. NaN fails every comparison, so it matches no area.
describe('areaOf', () => {
  it.each([
    ['the Cebu south-west corner', [9.412564, 123.2962981], 'Cebu'],
    ['the Cebu north-east corner', [11.57302, 124.570981], 'Cebu'],
    ['just west of Cebu', [10, 123.2962980], undefined],
    ['the Manila corners', [14.3480961, 121.1350759], 'Manila'],
    ['a longitude one turn off', [10.3, -236.7], 'Cebu'],
    ['latitude 95', [95, 123.5], undefined],
    ['Davao', NOWHERE, undefined],
    ['a latitude that is not a number', [NaN, 123.9], undefined],
    ['a longitude that is not a number', [10.3, NaN], undefined],
  ])('%s', (_name, [lat, lng], name) => {
    expect(areaOf(new LatLng(lat, lng))?.name).toBe(name);
  });

  it('a box across the 180th meridian takes both sides', () => {
    // The south-west longitude, 170, is greater than the north-east one, -170, which marks the box
    // as crossing the meridian. 180 is stored as -180 and passes as a value up to -170; 0 meets
    // neither bound.
    const box = { id: 9, name: 'Pacific', northeast: new LatLng(10, -170), southwest: new LatLng(-10, 170) };
    expect([175, -175, 180, 0].map((lng) => areaContains(box, new LatLng(0, lng)))).toStrictEqual([true, true, true, false]);
  });
});

describe('SameServiceAreaController', () => {
  // A number is the id of the expected area, a text the expected failure. Points outside the areas
  // are ignored as long as another point matches: for nowhere and Manila the search yields
  // undefined and then Manila, and the undefined entry is filtered out. Cebu with Manila leaves
  // two areas and none at all leaves zero; both are a mismatch.
  it.each([
    ['pick-up in Cebu, drop-off nowhere', [CEBU, NOWHERE], 1],
    ['all in Manila', [MANILA, MANILA, MANILA], 2],
    ['Cebu pick-up, stop out of range of longitudes but in Cebu', [CEBU, [10.3, -236.7]], 1],
    ['pick-up nowhere, drop-off in Manila', [NOWHERE, MANILA], 2],
    ['Cebu and Manila', [CEBU, MANILA], MISMATCH],
    ['Manila, then Cebu', [MANILA, NOWHERE, CEBU], MISMATCH],
    ['all nowhere', [NOWHERE, NOWHERE], MISMATCH],
    ['no points', [], MISMATCH],
  ] as const)('%s', async (_name, points, outcome) => {
    const { c, states } = controller();
    await c.add(new CheckSameServiceAreaEvent(points.map((p) => at(p as [number, number]))));
    expect(states[0]).toBeInstanceOf(SameServiceAreaLoadingState);
    const last = states[1];
    if (typeof outcome === 'number') {
      expect(last).toBeInstanceOf(SameServiceAreaLoadedState);
      expect((last as SameServiceAreaLoadedState).isSameServiceArea).toBe(true);
      // Ids start at 1 and indexes at 0, so id 2 is entry 1. toBe asks for the very object in the
      // table, not a lookalike.
      expect((last as SameServiceAreaLoadedState).area).toBe(serviceAreas()[outcome - 1]);
    } else {
      expect(last).toStrictEqual(new SameServiceAreaFailureState(outcome));
    }
    expect(states).toHaveLength(2);
  });

  // The area search makes no request, yet the check still fails without a connection.
  it('offline fails with the dotted text', async () => {
    const { c, states } = controller(false);
    await c.add(new CheckSameServiceAreaEvent([at(CEBU)]));
    expect(states.at(-1)).toStrictEqual(new SameServiceAreaFailureState('Check Network Connection....'));
  });

  it('a second check while one runs is dropped', async () => {
    const { c, states } = controller();
    // Both events are added before either is awaited, so they overlap. Cebu in the result shows
    // that the first check was kept; had the second replaced it, Manila would stand there.
    await Promise.all([c.add(new CheckSameServiceAreaEvent([at(CEBU)])), c.add(new CheckSameServiceAreaEvent([at(MANILA)]))]);
    expect(states).toHaveLength(2);
    expect((states[1] as SameServiceAreaLoadedState).area.name).toBe('Cebu');
  });

  it('logs the last match and the points, tagged with the data source', async () => {
    await new ServiceAreaDataSourceImpl().findServiceAreasOf([at(MANILA)]);
    // The pattern is open at its end, so whatever follows the last bracket is not pinned. The list
    // around it still demands exactly one line.
    expect(lines).toStrictEqual([expect.stringMatching(/^ServiceAreaDataSourceImpl -> last match: ServiceArea\(2, Manila\), points: \[LatLng\(14\.5995, 120\.9842\)\] \[/)]);
  });

  it('succeeds exactly when one area holds at least one point, and names it', async () => {
    // The first two ranges reach a little beyond Cebu and Manila, so they give points on both
    // sides of the bounds. The third adds latitudes past the poles and longitudes more than one
    // turn off.
    const coordinate = fc.oneof(
      fc.tuple(fc.double({ min: 9, max: 12, noNaN: true }), fc.double({ min: 123, max: 125, noNaN: true })),
      fc.tuple(fc.double({ min: 14.2, max: 14.9, noNaN: true }), fc.double({ min: 120.8, max: 121.3, noNaN: true })),
      fc.tuple(fc.double({ min: -100, max: 100, noNaN: true }), fc.double({ min: -600, max: 600, noNaN: true })),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(coordinate, { maxLength: 6 }), async (points) => {
        // A new controller for each run, so states from an earlier set of points cannot mix in.
        const { c, states } = controller();
        await c.add(new CheckSameServiceAreaEvent(points.map(at)));
        // Works out the expected result another way, point by point with areaOf. The filter drops
        // points without an area, and the set counts an area once however many points it holds.
        // Size 1 means success; 0, as for an empty list, and 2 mean a mismatch.
        const hit = new Set(points.map((p) => areaOf(new LatLng(p[0], p[1]))).filter((a) => a));
        const last = states.at(-1);
        if (hit.size === 1) expect((last as SameServiceAreaLoadedState).area).toBe([...hit][0]);
        else expect(last).toStrictEqual(new SameServiceAreaFailureState(MISMATCH));
      }),
    );
  });
});
