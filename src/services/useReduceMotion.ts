import { useEffect, useState } from 'react';

import { onReduceMotionChange, reduceMotionEnabled } from '../platform/reduceMotion';

/** The system's reduce-motion setting, kept current while the component is shown. */
export function useReduceMotion(): boolean {
  const [reduced, setReduced] = useState(reduceMotionEnabled);
  useEffect(() => onReduceMotionChange(setReduced), []);
  return reduced;
}
