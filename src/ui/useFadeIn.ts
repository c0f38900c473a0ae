import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useReduceMotion } from './useReduceMotion';

const FADE_MS = 200;

// The opacity of an overlay that fades in when it shows, and shows at once when the phone asks
// for reduced motion. Driven from JS so a late reduce-motion answer can still set the final value.
export function useFadeIn(visible: boolean): Animated.Value {
  const reduceMotion = useReduceMotion();
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible || reduceMotion) {
      opacity.setValue(visible ? 1 : 0);
      return;
    }
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [visible, reduceMotion, opacity]);
  return opacity;
}
