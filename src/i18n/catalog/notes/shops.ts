export const shops: Record<string, string> = {
  'shops.directory.mapNearby': 'A chip beside “Open now” that opens the shop map; keep it short.',
  'shops.directory.count_one':
    'Count line above the shop list. "shop" is kept as a loan word in Filipino and Bisaya.',
  'shops.directory.noPin': 'Small line in a shop row: the shop has no position on the map.',
  'shops.page.address': 'Caption above the shop’s address; “Address” is what people say.',
  'shops.page.directions': 'Button beside “Call shop”; at 320 wide both share one row.',
  'shops.page.photos': 'Screen-reader name of the strip of shop photos; {{name}} is the shop.',
  'shops.hours.mon': 'Day names of the opening hours, written out in full.',
};
