/*
 * Pins the JSON text that `encodeJson` and `formatDouble` produce, with fixed examples for exact
 * spelling and generated values for round trips and agreement with `JSON.stringify`.
 */
import * as fc from 'fast-check';
import { double, encodeJson, formatDouble, JsonWriteError } from './json-write';
import { ValueObject } from '../../core/equality';

class Point {
  constructor(
    readonly lat: number,
    readonly tag: string | null,
  ) {}
  toJson() {
    // Without the mark, a `lat` of 10 would be written 10, not 10.0.
    return { lat: double(this.lat), tag: this.tag };
  }
}

class Secret extends ValueObject {
  constructor(readonly token: string) {
    super();
  }
  protected get props() {
    return [this.token];
  }
}

describe('formatDouble', () => {
  // 351 has neither a point nor an exponent, so ".0" is added; 1e+21 stays as it is. -0 needs its
  // own case because `String(-0)` is "0".
  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [351, '351.0'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [123.3, '123.3'],
  ])('%p is written %s', (n, text) => expect(formatDouble(n)).toBe(text));

  it.each([NaN, Infinity, -Infinity])('%p cannot be written', (n) => {
    expect(() => formatDouble(n)).toThrow(JsonWriteError);
    // Unmarked numbers are refused too, where `JSON.stringify` would write null.
    expect(() => encodeJson({ n })).toThrow(JsonWriteError);
  });

  it('every finite double reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const back = JSON.parse(encodeJson([double(n)]))[0];
        expect(Object.is(back, n) || (n === 0 && back === 0)).toBe(true);
      }),
    );
  });
});

describe('encodeJson', () => {
  it('keeps key order, integers as integers, doubles with a fraction, nested writers and nulls', () => {
    const text = encodeJson({
      z: 1,
      a: double(0),
      m: [new Point(10, null), new Point(10.25, 'ñ "q"')],
      n: null,
      u: undefined,
      t: true,
    });
    // The undefined `u` comes out as null, whereas `JSON.stringify` would drop the key.
    expect(text).toBe('{"z":1,"a":0.0,"m":[{"lat":10.0,"tag":null},{"lat":10.25,"tag":"ñ \\"q\\""}],"n":null,"u":null,"t":true}');
  });

  it('matches JSON.stringify where no double is marked', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        // Generated JSON values hold no undefined, so that difference cannot show here.
        expect(encodeJson(v)).toBe(JSON.stringify(v));
      }),
    );
  });

  it('a value object without a writer prints as its type name only', () => {
    expect(encodeJson({ s: new Secret('abc') })).toBe('{"s":"Secret"}');
  });
});
