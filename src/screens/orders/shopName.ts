// The store keeps this English name for a shop that never told its own (older records hold it
// too); it stays in the record as it is and is shown in the customer's language.
// eslint-disable-next-line kelvra/no-prose-constant -- stored data compared, never shown
const STORED_UNNAMED = 'Your shop';

// The shop's name as the phone knows it, or undefined when it knows none.
export function knownShopName(stored: unknown): string | undefined {
  if (typeof stored !== 'string') return undefined;
  const name = stored.trim();
  return name === '' || name === STORED_UNNAMED ? undefined : stored;
}
