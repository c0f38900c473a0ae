import { useCallback } from 'react';

import { useSaveProblem } from '../../core/store';
import { own } from '../../i18n/message';
import { useFeedback } from '../../ui/Feedback';

// The change stays on screen and is saved again with the next one; the customer only needs to
// know that it is not on the phone yet. Worded when drawn, so it follows a change of language.
export function SaveProblemNotice() {
  const show = useFeedback();
  useSaveProblem(useCallback(() => show(own('shell.saveProblem'), 'problem'), [show]));
  return null;
}
