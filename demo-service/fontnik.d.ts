/**
 * Types the single fontnik function that glyphs.ts wraps in a promise.
 */
declare module 'fontnik' {
  type RangeOptions = { font: Buffer; start: number; end: number };
  const fontnik: {
    range(options: RangeOptions, callback: (error: Error | null, data?: Buffer) => void): void;
  };
  export default fontnik;
}
