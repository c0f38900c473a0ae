/** @jest-environment node */
import fontnik from 'fontnik';
import Pbf from 'pbf';

import { startDemo, type Demo } from './testing';

// A glyph range is a list of font stacks, each with its name, range and glyphs by code point.
function readGlyphs(bytes: Buffer) {
  const stacks: { name: string; range: string; ids: number[] }[] = [];
  new Pbf(bytes).readFields((tag, _stacks, pbf) => {
    // Pbf skips any field its callback leaves unread, so returning early is enough to pass over
    // one.
    if (tag !== 1 || !pbf) return;
    const stack = { name: '', range: '', ids: [] as number[] };
    pbf.readMessage((field, _stack, inner) => {
      if (!inner) return;
      if (field === 1) stack.name = inner.readString();
      else if (field === 2) stack.range = inner.readString();
      else if (field === 3) {
        // Of each glyph only field 1, the code point, is read; the rest of the message is skipped.
        inner.readMessage((glyphField, _glyph, glyph) => {
          if (glyphField === 1 && glyph) stack.ids.push(glyph.readVarint());
        }, undefined);
      }
    }, undefined);
    // readMessage runs its callback before it returns, so the stack is complete by now.
    stacks.push(stack);
  }, undefined);
  return stacks;
}

describe('map glyphs', () => {
  let demo: Demo;
  beforeAll(async () => {
    // One service serves all these tests, and glyphs.ts keeps drawn ranges for the life of the
    // module. A test that counts drawings therefore needs a face and range that no earlier test
    // has asked for.
    demo = await startDemo();
  });
  afterAll(() => demo.close());

  it.each(['Noto Sans Regular', 'Noto Sans Italic', 'Noto Sans Bold'])(
    'serves %s once drawn and then from memory',
    async (stack) => {
      // The spy still calls the real renderer and only counts the calls.
      const range = jest.spyOn(fontnik, 'range');
      const path = `/fonts/${encodeURIComponent(stack)}/0-255.pbf`;
      const first = await demo.call('GET', path);
      const second = await demo.call('GET', path);
      expect(first.status).toBe(200);
      expect(first.headers['content-type']).toBe('application/x-protobuf');
      expect(second.body.equals(first.body)).toBe(true);
      // One drawing for two requests shows that the second answer came from the kept range.
      expect(range).toHaveBeenCalledTimes(1);
      range.mockRestore();
      const [glyphs] = readGlyphs(first.body);
      expect(glyphs.range).toBe('0-255');
      expect(glyphs.ids).toEqual(
        expect.arrayContaining(['A', 'z', 'ñ'].map((c) => c.codePointAt(0))),
      );
    },
  );

  it('serves the range of a character beyond the first block', async () => {
    // The curly apostrophe is U+2019, or 8217, which falls in the block starting at 32 · 256 =
    // 8192.
    const answer = await demo.call('GET', '/fonts/Noto%20Sans%20Bold/8192-8447.pbf');
    expect(answer.status).toBe(200);
    expect(readGlyphs(answer.body)[0].ids).toContain('’'.codePointAt(0));
  });

  it('answers a range that failed to draw at once, and draws it afresh next time', async () => {
    // Only the first call fails; the next one reaches the real renderer again.
    const range = jest.spyOn(fontnik, 'range').mockImplementationOnce((_options, done) => {
      done(new Error('broken face'));
    });
    const path = '/fonts/Noto%20Sans%20Italic/256-511.pbf';
    expect((await demo.call('GET', path)).status).toBe(500);
    const again = await demo.call('GET', path);
    expect(again.status).toBe(200);
    // This letter is U+0101, or 257, the second place in the block.
    expect(readGlyphs(again.body)[0].ids).toContain('ā'.codePointAt(0));
    // Two calls prove that the failed attempt was not kept: a stored rejection would have answered
    // the second request without drawing.
    expect(range).toHaveBeenCalledTimes(2);
    range.mockRestore();
  });

  // The bad ranges each miss a different condition: 0-256 is one too long, 1-256 does not start on
  // a multiple of 256, 65536-65791 lies past 0xffff and -255 has no start. The others have an
  // unknown face, a broken percent escape or the wrong extension.
  it.each([
    '/fonts/Open%20Sans%20Regular/0-255.pbf',
    '/fonts/Noto%20Sans%20Regular/0-256.pbf',
    '/fonts/Noto%20Sans%20Regular/1-256.pbf',
    '/fonts/Noto%20Sans%20Regular/65536-65791.pbf',
    '/fonts/Noto%20Sans%20Regular/-255.pbf',
    '/fonts/..%2F..%2Fpackage.json/0-255.pbf',
    '/fonts/%E0%A4%A/0-255.pbf',
    '/fonts/Noto%20Sans%20Regular/0-255.json',
  ])('answers %s with a quick 404', async (path) => {
    const range = jest.spyOn(fontnik, 'range');
    const answer = await demo.call('GET', path);
    expect(answer.status).toBe(404);
    // The refusal has to come before any drawing, not after a failed one.
    expect(range).not.toHaveBeenCalled();
    range.mockRestore();
  });
});
