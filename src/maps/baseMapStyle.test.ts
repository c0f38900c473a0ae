import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';

import { buildBaseMapStyle } from './baseMapStyle';

const HOST = 'https://tiles.example.test';

describe('buildBaseMapStyle', () => {
  const style = buildBaseMapStyle(HOST);

  it('passes the style validator, which does catch a broken layer', () => {
    expect(validateStyleMin(style as never)).toEqual([]);
    const broken = structuredClone(style);
    broken.layers[12].paint = { 'line-width': ['interpolate', ['linear'], ['zoom'], 13] };
    expect(validateStyleMin(broken as never)).not.toEqual([]);
  });

  it('names every resource on the tile host', () => {
    expect(style.sources.openmaptiles).toEqual({ type: 'vector', url: `${HOST}/planet` });
    expect(style.sprite).toBe(`${HOST}/sprites/ofm_f384/ofm`);
    expect(style.glyphs).toBe(`${HOST}/fonts/{fontstack}/{range}.pbf`);
    expect(style.metadata['kelvra:source']).toBe(`${HOST}/styles/positron`);
  });

  it('draws its 33 layers in order from the source layers it knows', () => {
    expect(style.layers).toHaveLength(33);
    expect(style.layers[0].id).toBe('background');
    expect(style.layers.at(-1)?.id).toBe('label_country_1');
    const read = new Set(style.layers.map((layer) => layer['source-layer']).filter(Boolean));
    expect([...read].sort()).toEqual(
      [
        'building',
        'landcover',
        'landuse',
        'park',
        'place',
        'transportation',
        'transportation_name',
        'water',
        'waterway',
      ].sort(),
    );
  });

  it('keeps rail, ferry, transit and aerialway lines out of every road layer', () => {
    const roads = style.layers.filter((layer) =>
      ['transportation', 'transportation_name'].includes(String(layer['source-layer'])),
    );
    expect(roads).toHaveLength(15);
    for (const layer of roads) {
      expect(JSON.stringify(layer.filter)).toContain(
        '["match",["get","class"],["ferry","rail","transit","aerialway"],false,true]',
      );
    }
  });
});
