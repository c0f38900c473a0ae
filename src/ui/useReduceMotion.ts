/*
 * Reports false until the phone answers, then follows its change events.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// Follows the phone's reduce-motion setting while the app runs.
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    // Cleared on unmount so a late answer sets no state; a failed query leaves the value
    // unchanged.
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => live && setReduce(value),
      () => {},
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduce;
}
