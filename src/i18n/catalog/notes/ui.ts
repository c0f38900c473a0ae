export const ui: Record<string, string> = {
  'ui.tab.home':
    'Tab bar labels: about 60 points wide at most, one line. Loan words "Home", "Shops", "Orders" are what people say.',
  'ui.tab.scanLabel': 'Read out by screen readers for the Scan button in the tab bar.',
  'ui.tab.ordersActive_one':
    'Read out for the Orders tab when it carries a badge: {{label}} is the tab’s name.',
  'ui.closeDialog': 'Read out for the × of a sheet.',
  'ui.loading': 'Read out for a spinner.',
  'ui.offline.title': 'Heading of the offline banner; the saved status is still shown below it.',
  'ui.clothes':
    '{{pieces}} is a number or the text "Not recorded". "Clothes" means pieces of laundry.',
  'ui.stageSummary': 'Read out for the whole stage card on Home: {{title}} is the order’s status.',
  'ui.tracker': 'Read out for the four-step track, e.g. "Ready, step 3 of 4".',
  'ui.verified': 'Under the piece count when the shop counted the pieces again at packing.',
};
