import { API_BASE } from '../core/config';

// Browsers drop leading spaces and control characters and every tab or line break before they
// read a scheme, so " java\nscript:" still counts as javascript: and must be judged the same way.
function schemeOf(address: string): string | undefined {
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start += 1;
  const bare = address.slice(start).replace(/[\t\n\r]/g, '');
  return /^([a-z][a-z0-9+.-]*):/i.exec(bare)?.[1].toLowerCase();
}

// The service names its images by a path under its own base. A full address passes unchanged,
// but only over http(s): the address comes from outside, and a javascript:, file: or data:
// address must never reach the image view. For those the result is undefined.
export function shopImageUrl(path: string): string | undefined {
  if (path.startsWith('/')) return `${API_BASE}${path}`;
  const scheme = schemeOf(path);
  if (scheme === undefined || scheme === 'http' || scheme === 'https') return path;
  return undefined;
}
