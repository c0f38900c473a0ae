// JSON that can sit inside a script element: no "<" can ever start "</script".
export function scriptJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null').replace(/</g, '\\u003c');
}

// A one-line call of a page operation that does nothing while the page does not define it.
export function pageCall(operation: string, ...args: unknown[]): string {
  const name = scriptJson(operation);
  return `window[${name}] && window[${name}](${args.map(scriptJson).join(',')});`;
}
