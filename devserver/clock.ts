// The demo city keeps Baghdad time (UTC+3, no daylight saving), so opening hours and menus are
// judged on that wall clock whatever the machine's zone is.
export const CITY_UTC_OFFSET_MINUTES = 180;

export type Clock = () => Date;

/** A clock that stands still at `fixedIso` when given (tests), else the real time. */
export function makeClock(fixedIso?: string): Clock {
  if (fixedIso === undefined || fixedIso === '') return () => new Date();
  const fixed = Date.parse(fixedIso);
  if (!Number.isFinite(fixed)) throw new Error(`--now is not a valid date: ${fixedIso}`);
  return () => new Date(fixed);
}

/** The city's wall clock as a UTC-based Date (read it with the getUTC* methods). */
export function cityTime(d: Date): Date {
  return new Date(d.getTime() + CITY_UTC_OFFSET_MINUTES * 60_000);
}

/** Minutes since the city's midnight. */
export function cityMinutes(d: Date): number {
  const c = cityTime(d);
  return c.getUTCHours() * 60 + c.getUTCMinutes();
}

/** The city's calendar day, "YYYY-MM-DD". */
export function cityDay(d: Date, addDays = 0): string {
  const c = cityTime(new Date(d.getTime() + addDays * 86_400_000));
  return c.toISOString().slice(0, 10);
}

/** "HH:MM" → minutes since midnight. */
export function parseHhMm(text: string): number {
  const [h, m] = text.split(':').map((p) => Number(p));
  return (h ?? 0) * 60 + (m ?? 0);
}

export function hhmm(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** Whether `minute` lies in the window from `from` to `to` (minutes), which may pass midnight. */
export function inWindow(minute: number, from: number, to: number): boolean {
  if (from === to) return true;
  return from < to ? minute >= from && minute < to : minute >= from || minute < to;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "23 Dec 2026, 12:05" in city time. */
export function displayDateTime(iso: string): string {
  const c = cityTime(new Date(iso));
  return `${c.getUTCDate()} ${MONTHS[c.getUTCMonth()]} ${c.getUTCFullYear()}, ${hhmm(c.getUTCHours() * 60 + c.getUTCMinutes())}`;
}

/** "Friday, 25 Dec" for a city day "YYYY-MM-DD". */
export function displayDay(day: string): string {
  const d = new Date(`${day}T00:00:00Z`);
  return `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}
