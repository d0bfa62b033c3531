/*
 * Checks which coordinate texts are accepted and how they are written back, then which points a
 * delivery zone holds. Inputs are typed as unknown because server data may arrive in the wrong
 * shape. The zone table goes through inZone, which builds the corners and then runs the even-odd
 * test; the last two cases call those steps directly.
 */
import { coordsParam, coordsText, inPolygon, inZone, parseCoords, zonePolygon } from './geo';

describe('coordinates texts', () => {
  it.each<[unknown, string | null]>([
    ['36.196553,43.965034', '36.196553,43.965034'],
    ['36.196553,43.965034 ', '36.196553,43.965034'], // the default map position ends with a space
    [' -33.5 , +151', '-33.5,151'],
    ['36,44', '36,44'],
    ['36.1;43.9', null],
    ['36.1,43.9,1', null],
    ['36.1,', null],
    ['1e2,3', null],
    ['Infinity,3', null],
    ['NaN,1', null],
    ['95,43', null],
    ['36,181', null],
    ['36.1,43.9&key=x', null],
    ['', null],
    [null, null],
    [36.1, null],
  ])('%p goes into a request as %p', (text, expected) => {
    expect(coordsParam(text)).toBe(expected);
    // Both readers share one check, so a text refused by one must be refused by the other.
    expect(parseCoords(text) === null).toBe(expected === null);
  });

  it('reads numbers and writes them back in shortest form', () => {
    expect(parseCoords('36.196553,43.965034 ')).toEqual({ lat: 36.196553, lng: 43.965034 });
    expect(coordsText({ lat: 36.1, lng: -43.25 })).toBe('36.1,-43.25');
  });
});

describe('delivery zone test', () => {
  // A square from (36,44) to (37,45).
  const square = [
    ['36', '44'],
    ['36', '45'],
    ['37', '45'],
    ['37', '44'],
  ];
  // Four entries but three usable corners, which makes a right triangle with its long side running
  // from (36.18, 44.0) to (36.2, 43.98).
  const triangle = [
    ['36.18', '43.98'],
    ['36.18', '44.0'],
    ['', '43.99'],
    ['36.2', '43.98'],
  ];

  // At latitude 36.185 the triangle's long side lies at longitude 43.995, so 43.985 has one edge
  // to its right and is inside. At 36.195 that side has moved to 43.985, so 43.998 has none and is
  // outside.
  it.each<[string, unknown, { lat: number; lng: number }, boolean]>([
    ['inside a square', square, { lat: 36.5, lng: 44.5 }, true],
    ['outside a square', square, { lat: 38, lng: 44.5 }, false],
    // Read as the corner (0, 43.99), the skipped point would leave this user outside.
    ['a point with an empty latitude is skipped, leaving a triangle', triangle, { lat: 36.185, lng: 43.985 }, true],
    ['outside the triangle left by the skipped point', triangle, { lat: 36.195, lng: 43.998 }, false],
    [
      'numbers instead of texts still count',
      [
        [36, 44],
        [36, 45],
        [37, 45],
      ],
      { lat: 36.2, lng: 44.7 },
      true,
    ],
    ['no zone holds nothing', [], { lat: 36.5, lng: 44.5 }, false],
    ['a zone that is not a list holds nothing', 'zone', { lat: 36.5, lng: 44.5 }, false],
    [
      'two usable points hold nothing',
      [
        ['36', '44'],
        ['', ''],
        ['37', '45'],
      ],
      { lat: 36.5, lng: 44.5 },
      false,
    ],
  ])('%s', (_name, zone, point, expected) => {
    expect(inZone(point, zone)).toBe(expected);
  });

  it('fills a self-crossing zone by the even-odd rule', () => {
    // A star drawn in one stroke: its centre is covered twice, so it is outside.
    const star = [
      { lat: 0, lng: 5 },
      { lat: 10, lng: 8 },
      { lat: 3, lng: 0 },
      { lat: 3, lng: 10 },
      { lat: 10, lng: 2 },
    ];
    // At latitude 5 the edges to the right of longitude 5 lie at 6.5 and about 7.71: two
    // crossings, so outside. At latitude 2 only the edge at 5.6 counts, so that point is inside.
    expect(inPolygon({ lat: 5, lng: 5 }, star)).toBe(false);
    expect(inPolygon({ lat: 2, lng: 5 }, star)).toBe(true);
  });

  // One unreadable member drops the whole pair: 'x' takes the good 5 with it.
  it('keeps the corners in list order', () => {
    expect(
      zonePolygon([
        ['1', '2'],
        [' 3 ', '4'],
        ['x', '5'],
      ]),
    ).toEqual([
      { lat: 1, lng: 2 },
      { lat: 3, lng: 4 },
    ]);
  });
});
