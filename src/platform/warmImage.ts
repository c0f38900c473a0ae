// The phone opens no address ahead of its screens: nothing to fetch before they draw.
export function warmImage(_uri: string): void {}
