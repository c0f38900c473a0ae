/*
 * Checks that the reader's set-up runs once however often it is asked for, that a failed load can
 * be retried, and which address each of the reader's files gets.
 */
import { readerPreparation } from './scanner.web';

type Overrides = { locateFile: (file: string, prefix: string) => string };

describe('the web scanner set-up', () => {
  it('points the reader at the wasm the app serves, once, and tries again after a failure', async () => {
    const prepareZXingModule = jest.fn((_options: { overrides: Overrides }) => {});
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ prepareZXingModule, ZXING_WASM_VERSION: '3.1.8' });
    const prepareScanner = readerPreparation(load);

    await expect(prepareScanner()).rejects.toThrow('chunk failed');
    await Promise.all([prepareScanner(), prepareScanner()]);
    await prepareScanner();
    // One call for the failed first try and one shared by the three after it, two of which started
    // together.
    expect(load).toHaveBeenCalledTimes(2);
    expect(prepareZXingModule).toHaveBeenCalledTimes(1);

    const { locateFile } = prepareZXingModule.mock.calls[0][0].overrides;
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/zxing/')).toBe(
      '/zxing/3.1.8/zxing_reader.wasm',
    );
    // Only names ending in `.wasm` are redirected; any other file keeps the prefix it was given.
    expect(locateFile('zxing_reader.data', 'https://cdn.example/zxing/')).toBe(
      'https://cdn.example/zxing/zxing_reader.data',
    );
  });
});
