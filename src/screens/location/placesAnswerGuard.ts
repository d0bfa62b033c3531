import { isObj } from '../../domain/wire';

// The place-suggestions field reads each Places answer with a bare JSON.parse inside its request
// callback, so an answer body that is not a JSON record (empty, cut off, `null`) throws there,
// uncaught, on every keystroke that gets one. This request class stands in for XMLHttpRequest:
// for addresses under the Places prefix only, an unreadable body is read as a Places error record,
// which the field reports through its `onFail` like any other failed answer. Every other request
// is left exactly as it is.

type RequestClass = new () => XMLHttpRequest;

export const UNREADABLE_PLACES_ANSWER = JSON.stringify({
  status: 'INVALID_RESPONSE',
  error_message: 'the places answer could not be read',
});

/** True for a body the field can read: the JSON text of a record. */
export function isRecordText(text: unknown): boolean {
  if (typeof text !== 'string' || text.trim() === '') return false;
  try {
    const value: unknown = JSON.parse(text);
    return isObj(value);
  } catch {
    return false;
  }
}

function getterOf(proto: object | null, name: string): ((this: unknown) => string) | null {
  for (let p = proto; p; p = Object.getPrototypeOf(p) as object | null) {
    const get = Object.getOwnPropertyDescriptor(p, name)?.get;
    if (get) return get as (this: unknown) => string;
  }
  return null;
}

/** A request class that reads unreadable answers from addresses starting with `prefix` as a Places error. */
export function guardedRequestClass(Base: RequestClass, prefix: string): RequestClass {
  const readResponseText = getterOf(Base.prototype, 'responseText');
  // A request class that keeps the answer in a plain field cannot be read through: left alone.
  if (!readResponseText) return Base;
  class GuardedRequest extends Base {
    private placesAnswer = false;

    open(...args: unknown[]): void {
      this.placesAnswer = prefix !== '' && String(args[1] ?? '').startsWith(prefix);
      (Base.prototype.open as (...a: unknown[]) => void).apply(this, args);
    }

    get responseText(): string {
      const text = readResponseText!.call(this);
      if (!this.placesAnswer || this.readyState !== 4 || isRecordText(text)) return text;
      return UNREADABLE_PLACES_ANSWER;
    }
  }
  return GuardedRequest as unknown as RequestClass;
}

const GUARDED = Symbol.for('sorvalo.placesAnswerGuard');

/** Installs the guard once for the Places address prefix (the suggestion and detail requests). */
export function guardPlacesAnswers(prefix: string): void {
  const g = globalThis as unknown as { XMLHttpRequest?: RequestClass & { [GUARDED]?: boolean } };
  const Base = g.XMLHttpRequest;
  if (!Base || Base[GUARDED]) return;
  const Guarded = guardedRequestClass(Base, prefix) as RequestClass & { [GUARDED]?: boolean };
  Guarded[GUARDED] = true;
  g.XMLHttpRequest = Guarded;
}
