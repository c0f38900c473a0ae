export const core: Record<string, string> = {
  'core.step.received':
    'One of the four step names under the order’s picture; four share a narrow row, keep them short.',
  'core.title.received':
    'Shown only when the shop sends no stage name of its own; the shop’s names are shown as sent.',
  'core.title.ready':
    'Order title when the laundry can be collected. "pickup" kept as people say it.',
  'core.yourShop':
    'Shown when the shop sent no name. The phone keeps the English text in its record; only the screen translates it.',
  'core.time.dayAndTime':
    'Drop-off time, e.g. "Today, 9:05 AM" or "Fri, Dec 25, 9:05 AM". The clock is written by the phone.',
  'core.time.yesterday': 'Capitalised: starts the drop-off time ("Yesterday, 9:05 AM").',
  'core.updated.updated':
    '{{ago}} is one of the texts below, e.g. "Updated 5 min ago". "Last checked" replaces it while offline.',
  'core.updated.justNow': 'Goes into {{ago}}: lower case, it follows "Updated".',
  'core.updated.minutes':
    '"min" and "h" are kept short on purpose: the line sits under the order card.',
  'core.updated.days_one':
    'Filipino and Bisaya use the "one" form for 1, 2, 3, 5 …, the "other" form for 4, 6, 9 …',
  'core.client.network':
    'Failure messages are shown as they stand, under the field or in a notice: one or two short sentences.',
  'core.refresh.offline': 'Shown in the amber offline banner on Home and the order page.',
};
