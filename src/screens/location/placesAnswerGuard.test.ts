/*
 * Checks the request class that replaces unreadable Places answers, using a fake base class in
 * place of the platform's. Each test opens a guarded request, sets the body and ready state by
 * hand, and reads `responseText`, where the replacement takes place.
 */
import { guardedRequestClass, UNREADABLE_PLACES_ANSWER } from './placesAnswerGuard';

// A stand-in for the platform's request class: the answer is set by the test.
class FakeRequest {
  readyState = 0;
  body = '';
  opened: unknown[] = [];
  open(...args: unknown[]): void {
    this.opened = args;
  }
  /**
   * This has to be a getter on the prototype: `guardedRequestClass` looks for one there and
   * returns the base class unchanged if it finds none.
   */
  get responseText(): string {
    return this.body;
  }
}

const PREFIX = 'https://maps.example.test/maps/api/place/';

function answered(url: string, body: string): XMLHttpRequest {
  const Guarded = guardedRequestClass(FakeRequest as unknown as new () => XMLHttpRequest, PREFIX);
  const r = new Guarded() as unknown as FakeRequest;
  // `open` must run before the text is read, because it records whether the address falls under
  // the prefix.
  (r as unknown as XMLHttpRequest).open('GET', url);
  r.body = body;
  r.readyState = 4;
  return r as unknown as XMLHttpRequest;
}

describe('places answer guard', () => {
  // The last two bodies are valid JSON but not records, so parsing without an error is not enough.
  it.each([
    ['empty body', ''],
    ['cut-off JSON', '{"predictions": [tru'],
    ['null', 'null'],
    ['a list', '["wrong","shape",42]'],
  ])('reads %s from the Places address as an error record', (_, body) => {
    const r = answered(`${PREFIX}autocomplete/json?input=Gula`, body);
    expect(r.responseText).toBe(UNREADABLE_PLACES_ANSWER);
    expect(JSON.parse(r.responseText)).toHaveProperty('error_message');
  });

  it('leaves a readable Places answer and every other address as they are', () => {
    const good = '{"predictions":[],"status":"ZERO_RESULTS"}';
    expect(answered(`${PREFIX}autocomplete/json?input=Gula`, good).responseText).toBe(good);
    expect(answered('https://maps.example.test/maps/api/geocode/json?latlng=1,2', '').responseText).toBe('');
  });

  it('passes the open arguments through and guards only finished answers', () => {
    const Guarded = guardedRequestClass(FakeRequest as unknown as new () => XMLHttpRequest, PREFIX);
    const r = new Guarded() as unknown as FakeRequest;
    (r as unknown as XMLHttpRequest).open('GET', `${PREFIX}details/json`, true);
    expect(r.opened).toEqual(['GET', `${PREFIX}details/json`, true]);
    // State 3 means the body is still arriving, so cut-off text is normal and passes through.
    r.readyState = 3;
    r.body = '{"resu';
    expect((r as unknown as XMLHttpRequest).responseText).toBe('{"resu');
  });
});
