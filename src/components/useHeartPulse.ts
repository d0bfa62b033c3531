import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { IS_WEB } from '../platform/flags';

// Animated values may follow on the UI thread only where a native driver exists.
const NATIVE_DRIVER = !IS_WEB;

/**
 * The scale of a favourite heart that pulses once for each toggle: `armPulse` is called with the
 * toggle, and the heart pulses when `flag` has changed after it (a flag changed from elsewhere,
 * or a toggle that changed nothing, does not pulse).
 */
export function useHeartPulse(flag: boolean): { scale: Animated.Value; armPulse: () => void } {
  const scale = useRef(new Animated.Value(1)).current;
  const [armed, setArmed] = useState(false);
  const lastFlag = useRef(flag);
  useEffect(() => {
    if (armed && lastFlag.current !== flag) {
      setArmed(false);
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.2, duration: 150, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver: NATIVE_DRIVER }),
      ]).start();
    }
    lastFlag.current = flag;
  }, [flag, armed, scale]);
  const armPulse = useCallback(() => setArmed(true), []);
  return { scale, armPulse };
}
