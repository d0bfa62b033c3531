/*
 * Checks the map picker's coordinate helpers and its geocoder without a map or a network. The
 * coordinate tests compare plain inputs with plain results. The geocoder tests run on fake timers:
 * `settled` starts the delay, advancing the clock sends a request, and the test then answers that
 * request by hand and reads the log of callbacks. Answers travel through promises, so a flush has
 * to come between answering a request and checking the log.
 */
import { coordsText, createCentreGeocoder, openingRegion, readCoords, searchCoords } from './mapPicker';

/**
 * The trailing space matters: `readCoords` trims each number, while `searchCoords` hands the text
 * back as it is, so both ways of treating it are covered.
 */
const DEFAULT = '36.196553,43.965034 ';

describe('opening region and search centre', () => {
  it.each([
    ['location wins', '36.25,44.01', '36.2337,43.9931', { latitude: 36.25, longitude: 44.01 }],
    ['locality without a location', null, '36.2337,43.9931', { latitude: 36.2337, longitude: 43.9931 }],
    ['default point (with its trailing space)', null, null, { latitude: 36.196553, longitude: 43.965034 }],
    ['unreadable location falls through', 'somewhere', ' 36.2, 43.9 ', { latitude: 36.2, longitude: 43.9 }],
    ['empty texts count as unset', '', '', { latitude: 36.196553, longitude: 43.965034 }],
  ])('%s', (_name, location, locality, centre) => {
    // The span is written out instead of taken from `MAP_SPAN`, so a change of that constant shows
    // up here.
    expect(openingRegion(location, locality, DEFAULT)).toEqual({
      ...centre,
      latitudeDelta: 0.02,
      longitudeDelta: 0.02,
    });
  });

  it.each([
    ['36.2337,43.9931', '36.2337,43.9931'],
    [null, DEFAULT],
    ['', DEFAULT],
  ])('suggestions centre on %p', (locality, expected) => {
    expect(searchCoords(locality, DEFAULT)).toBe(expected);
  });

  // The texts fail at different checks: the wrong number of parts, a blank part (which `Number`
  // would turn into 0), a latitude beyond 90, a longitude beyond 180, and values that are not
  // finite.
  it.each(['', 'abc', '1,2,3', '36.2,', ',43.9', '91,10', '10,181', 'NaN,1', 'Infinity,1'])('refuses %p', (text) => {
    expect(readCoords(text)).toBeNull();
  });
});

describe('coordinates text', () => {
  // `String(1e-7)` is "1e-7", so that row takes the `toFixed(20)` branch, and trimming its
  // trailing zeros leaves 0.0000001. The -0 row becomes "0" because -0 === 0.
  it.each([
    [36.1965531, 43.9650342, '36.1965531,43.9650342'],
    [0.1 + 0.2, 44, '0.30000000000000004,44'],
    [-0, -12.5, '0,-12.5'],
    [1e-7, 43.96, '0.0000001,43.96'],
  ])('%p, %p → %p', (lat, lng, text) => {
    expect(coordsText(lat, lng)).toBe(text);
  });

  it('reads back to the same numbers', () => {
    const lat = 36.19655312345678;
    const lng = 43.96503498765432;
    const [a, b] = coordsText(lat, lng).split(',').map(Number);
    expect([a, b]).toEqual([lat, lng]);
  });
});

describe('centre geocoding', () => {
  // The fake clock must be in place before `settled` calls `setTimeout`. Promise callbacks are not
  // driven by it and need `flushPromises`.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Deferred = { coords: string; resolve: (a: string | null) => void; reject: (e: unknown) => void };

  // Each `geocode` call stays unanswered in `requests`, in sending order, until the test settles
  // it; `events` keeps the order of the callbacks across all three kinds.
  function setup() {
    const requests: Deferred[] = [];
    const events: string[] = [];
    const geocoder = createCentreGeocoder({
      geocode: (coords) =>
        new Promise((resolve, reject) => {
          requests.push({ coords, resolve, reject });
        }),
      setBusy: (b) => events.push(b ? 'busy' : 'idle'),
      onAddress: (address, coords) => events.push(`address ${address} @ ${coords}`),
      onFailure: (coords) => events.push(`failure @ ${coords}`),
    });
    return { geocoder, requests, events };
  }
  const flushPromises = () => Promise.resolve().then(() => undefined);

  it('asks once the map has rested 700 ms, and applies the address with the centre', async () => {
    const { geocoder, requests, events } = setup();
    geocoder.settled({ latitude: 36.2, longitude: 43.98 });
    // 699 ms and then 1 ms more pins the delay to exactly 700.
    jest.advanceTimersByTime(699);
    expect(requests).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(requests.map((r) => r.coords)).toEqual(['36.2,43.98']);
    requests[0].resolve('12 Gulan Street, Iskan, Erbil, Iraq');
    await flushPromises();
    // "idle" precedes the address because `done` lifts the busy state before it reports the
    // result.
    expect(events).toEqual(['busy', 'idle', 'address 12 Gulan Street, Iskan, Erbil, Iraq @ 36.2,43.98']);
  });

  it('sends one request per pause while the map keeps moving', () => {
    const { geocoder, requests } = setup();
    // Each settle comes 400 ms after the last and clears its timer. The fifth has waited 400 ms
    // when the loop ends, so 300 more reach 700 and only 36.24 is sent.
    for (let i = 0; i < 5; i++) {
      geocoder.settled({ latitude: 36.2 + i / 100, longitude: 43.98 });
      jest.advanceTimersByTime(400);
    }
    jest.advanceTimersByTime(300);
    expect(requests.map((r) => r.coords)).toEqual(['36.24,43.98']);
  });

  it.each([
    ['newer first', [1, 0]],
    ['older first', [0, 1]],
  ])('keeps only the last centre when answers arrive %s', async (_name, order) => {
    const { geocoder, requests, events } = setup();
    geocoder.settled({ latitude: 36.1, longitude: 44 });
    jest.advanceTimersByTime(700);
    geocoder.settled({ latitude: 36.3, longitude: 44 });
    jest.advanceTimersByTime(700);
    expect(requests).toHaveLength(2);
    const addresses = ['1 Old Street', '2 New Street'];
    // `order` holds indexes into `requests`. The old answer has sequence 1 while both `latest` and
    // `lastSent` are 2, so it gives neither an address nor an "idle", whichever position it
    // arrives in.
    for (const i of order) {
      requests[i].resolve(addresses[i]);
      await flushPromises();
    }
    expect(events.filter((e) => e.startsWith('address'))).toEqual(['address 2 New Street @ 36.3,44']);
    expect(events.filter((e) => e === 'busy' || e === 'idle').pop()).toBe('idle');
  });

  it('lifts the busy cover when an outdated answer comes back before the next request goes out', async () => {
    const { geocoder, requests, events } = setup();
    geocoder.settled({ latitude: 36.1, longitude: 44 });
    jest.advanceTimersByTime(700);
    geocoder.settled({ latitude: 36.3, longitude: 44 });
    // The second settle has raised `latest` to 2, but its timer is still running, so `lastSent` is
    // 1. The answer is dropped, yet it must end the busy state, since no newer request is out to
    // do so.
    requests[0].resolve('1 Old Street');
    await flushPromises();
    expect(events).toEqual(['busy', 'idle']);
    jest.advanceTimersByTime(700);
    expect(events).toEqual(['busy', 'idle', 'busy']);
    expect(requests[1].coords).toBe('36.3,44');
  });

  it.each([
    ['a failed request', (d: Deferred) => d.reject(new Error('network'))],
    ['no result', (d: Deferred) => d.resolve(null)],
    ['an empty address', (d: Deferred) => d.resolve('  ')],
  ])('reports %s and changes nothing', async (_name, answer) => {
    const { geocoder, requests, events } = setup();
    geocoder.settled({ latitude: 36.2, longitude: 43.98 });
    jest.advanceTimersByTime(700);
    answer(requests[0]);
    await flushPromises();
    await flushPromises();
    expect(events).toEqual(['busy', 'idle', 'failure @ 36.2,43.98']);
  });

  it('a geocoder that throws at once is a failure too', async () => {
    const events: string[] = [];
    const geocoder = createCentreGeocoder({
      // The throw happens inside `send`, which turns it into a rejected promise. The failure
      // therefore arrives by the same asynchronous path as a rejected request.
      geocode: () => {
        throw new Error('bad');
      },
      setBusy: (b) => events.push(b ? 'busy' : 'idle'),
      onAddress: () => events.push('address'),
      onFailure: () => events.push('failure'),
    });
    geocoder.settled({ latitude: 1, longitude: 2 });
    jest.advanceTimersByTime(700);
    await flushPromises();
    await flushPromises();
    expect(events).toEqual(['busy', 'idle', 'failure']);
  });

  it('flush sends the pending centre at once; cancel drops it', () => {
    const { geocoder, requests } = setup();
    geocoder.settled({ latitude: 36.2, longitude: 43.98 });
    geocoder.flush();
    expect(requests.map((r) => r.coords)).toEqual(['36.2,43.98']);
    jest.advanceTimersByTime(1000);
    expect(requests).toHaveLength(1);
    // `send` cleared both the timer and the pending centre, so a second flush has nothing to send.
    geocoder.flush();
    expect(requests).toHaveLength(1);

    geocoder.settled({ latitude: 36.3, longitude: 43.98 });
    geocoder.cancel();
    jest.advanceTimersByTime(1000);
    expect(requests).toHaveLength(1);
  });
});
