/*
 * Renders the pulse hook under fake timers and checks when the heart's scale rises and that it
 * settles at 1. A helper mounts the hook, listens to its scale value and returns controls; a case
 * then arms, redraws with a new flag and advances time before reading the peak. Arming has to come
 * before the redraw, because the hook compares the flag with the one its effect saw last.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useHeartPulse } from './useHeartPulse';

// Driven in JavaScript as in a browser, so that the scale's listener sees every step.
jest.mock('../platform/flags', () => ({ IS_WEB: true, IS_IOS: false, IS_ANDROID: false }));

// The heart's scale over a toggle: the largest value it reached, and where it came to rest.
function watch(flag: boolean) {
  const hook = renderHook(({ on }: { on: boolean }) => useHeartPulse(on), { initialProps: { on: flag } });
  let peak = 1;
  hook.result.current.scale.addListener(({ value }) => {
    peak = Math.max(peak, value);
  });
  // The hook's two 150 ms steps take 300 ms together, so after one second the scale is at rest.
  const settle = () => act(() => jest.advanceTimersByTime(1000));
  return {
    hook,
    settle,
    peak: () => peak,
    resetPeak: () => {
      peak = 1;
    },
    rest: () => (hook.result.current.scale as unknown as { __getValue(): number }).__getValue(),
  };
}

describe('useHeartPulse', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'a toggle that changed the flag pulses', arm: true, to: true, pulses: true },
    { name: 'a flag changed from elsewhere does not pulse', arm: false, to: true, pulses: false },
    { name: 'a toggle that changed nothing does not pulse', arm: true, to: false, pulses: false },
  ])('$name', ({ arm, to, pulses }) => {
    const w = watch(false);
    if (arm) act(() => w.hook.result.current.armPulse());
    w.hook.rerender({ on: to });
    w.settle();
    expect(w.peak() > 1.1).toBe(pulses);
    expect(w.rest()).toBe(1);
  });

  it('pulses once for each toggle, not again on a later change without one', () => {
    const w = watch(false);
    act(() => w.hook.result.current.armPulse());
    w.hook.rerender({ on: true });
    w.settle();
    expect(w.peak()).toBeGreaterThan(1.1);

    // The peak is a running maximum, so without this reset the first pulse would still show in the
    // next check.
    w.resetPeak();
    w.hook.rerender({ on: false });
    w.settle();
    expect(w.peak()).toBe(1);

    act(() => w.hook.result.current.armPulse());
    w.hook.rerender({ on: true });
    w.settle();
    expect(w.peak()).toBeGreaterThan(1.1);
  });

  it('keeps one scale value across redraws, so the heart it drives stays the same', () => {
    const w = watch(false);
    const first = w.hook.result.current.scale;
    w.hook.rerender({ on: true });
    expect(w.hook.result.current.scale).toBe(first);
  });
});
