// A malformed escape is common in hand-edited links; such a part is then read as it stands.
function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The path of an address as the router reads it: without query or fragment, backslashes taken
// as slashes, empty parts (repeated, leading or trailing slashes) dropped, and each part's
// escapes decoded. `/order/a//B/` and `/order/a/B` name the same screen, so both read as the
// latter wherever an address is matched or masked.
export function normalAddressPath(address: string): string {
  const path = address.split(/[?#]/, 1)[0].replace(/\\/g, '/');
  const parts = path
    .split('/')
    .filter((part) => part !== '')
    .map(decodeOrKeep);
  return `/${parts.join('/')}`;
}
