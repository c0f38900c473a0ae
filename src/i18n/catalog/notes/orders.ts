export const orders: Record<string, string> = {
  'orders.list.active':
    'One of two segments at the top of the Orders tab; short (about 12 characters).',
  'orders.list.history':
    'The other segment: picked-up orders and those the shop no longer shares; short.',
  'orders.enterCode.logo': 'The app’s name, read out for the logo; the same in every language.',
  'orders.enterCode.rules': '{{length}} is the length of a claim code (8).',
  'orders.enterCode.notFound': 'The English keeps its plain apostrophe as designed.',
  'orders.wait': 'Counts down once a second after too many lookups; “s” stands for seconds.',
  'orders.home.yourShop':
    'Heading for one shop, and the name shown for a shop that never told its own.',
  'orders.order.keep': 'Closes the remove question and keeps the order on the phone.',
  'orders.order.receivedCount':
    'Under the piece count of a finished order: the shop counted at drop-off, not again.',
  'orders.order.showQr': 'A small link beside the claim code; keep it short.',
  'orders.share.label':
    'The share control of an order: sends a link to whoever collects the laundry.',
  'orders.pickup.laundry':
    'The pickup message that Send pickup shares, in parts: “{{shop}}: ” (left out when the shop is unknown), one sentence about {{laundry}}, then “. ” and the link sentence. It starts in lower case because it follows the shop name; the app capitalises it when it opens the message.',
  'orders.pickup.inStage': '{{stage}} is the shop’s own stage name, shown as the shop sends it.',
  'orders.claim.logo': 'The app’s name, read out for the logo; the same in every language.',
  'orders.claim.spokenCode':
    'Read out by screen readers only; {{letters}} is the code spelled out letter by letter.',
  'orders.claim.brighter': 'A short note under the claim QR while the screen is made brighter.',
  'orders.scan.torchOn': 'A button label read out by screen readers: the phone’s flashlight.',
  'orders.notify.installFirst':
    '“Share” and “Add to Home Screen” are the iPhone’s own labels: keep them as the iPhone shows them.',
};
