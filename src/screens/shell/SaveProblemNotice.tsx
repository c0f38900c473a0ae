import { useCallback } from 'react';

import { useSaveProblem } from '../../core/store';
import { useFeedback } from '../../ui/Feedback';

export const SAVE_PROBLEM_MESSAGE = 'Couldn’t save on this phone. Free some space and try again.';

// The change stays on screen and is saved again with the next one; the customer only needs to
// know that it is not on the phone yet.
export function SaveProblemNotice() {
  const show = useFeedback();
  useSaveProblem(useCallback(() => show(SAVE_PROBLEM_MESSAGE, 'problem'), [show]));
  return null;
}
