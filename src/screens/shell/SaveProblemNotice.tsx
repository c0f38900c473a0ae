import { useCallback } from 'react';

import { useSaveProblem } from '../../core/store';
import { t } from '../../i18n/i18n';
import { useFeedback } from '../../ui/Feedback';

// The change stays on screen and is saved again with the next one; the customer only needs to
// know that it is not on the phone yet.
export function SaveProblemNotice() {
  const show = useFeedback();
  useSaveProblem(useCallback(() => show(t('shell.saveProblem'), 'problem'), [show]));
  return null;
}
