/*
 * Pins the shared map style as plain data: the sequence of its rules, the one styler value that is
 * not text, and the four colours that the web base map derives from it through `baseMapColours`.
 * Both the rules and the stylers within a rule are compared as ordered arrays, so swapping two
 * entries fails here even when no value changes.
 */
import { baseMapColours, DEFAULT_BASE_COLOURS } from '../../../core/platform/map/baseStyle';
import { mapStyle } from '../mapStyle';

describe('map style', () => {
  it('holds the 25 rules in their order', () => {
    expect(mapStyle.map((r) => `${r.featureType}/${r.elementType}`)).toEqual([
      'all/labels.text.fill',
      'administrative.country/geometry',
      'administrative.country/geometry.stroke',
      'administrative.province/geometry.stroke',
      'landscape/geometry.fill',
      'landscape.man_made/geometry.stroke',
      'poi/all',
      'poi.attraction/all',
      'poi.business/all',
      'poi.government/all',
      'poi.park/all',
      'poi.place_of_worship/all',
      'poi.school/all',
      'poi.sports_complex/all',
      'road/all',
      'road/geometry.stroke',
      'road.highway/geometry.fill',
      'road.highway/geometry.stroke',
      'road.highway/labels',
      'road.highway/labels.text',
      'road.highway.controlled_access/geometry.fill',
      'road.highway.controlled_access/geometry.stroke',
      'road.arterial/labels.icon',
      'transit/all',
      'water/geometry.fill',
    ]);
  });

  it('writes every value as text except invert_lightness, in the order of its stylers', () => {
    const kinds = mapStyle.flatMap((r) => r.stylers.flatMap((s) => Object.entries(s))).filter(([, v]) => typeof v !== 'string');
    expect(kinds).toEqual([['invert_lightness', true]]);
    // Index 17 is `road.highway/geometry.stroke` and index 22 below is
    // `road.arterial/labels.icon`. A rule inserted above them shifts both numbers.
    expect(mapStyle[17].stylers).toEqual([{ lightness: '0' }, { color: '#bbcacf' }, { weight: '0.50' }]);
    expect(mapStyle[22].stylers).toEqual([
      { invert_lightness: true },
      { saturation: '-7' },
      { lightness: '3' },
      { gamma: '1.80' },
      { weight: '0.01' },
    ]);
  });

  it('gives the web base map its colours: land, water, country borders, label texts (darkened by the lightness of rule 1)', () => {
    // The label starts as `#7c93a3`. Ten per cent off its channels 124, 147 and 163 gives 111.6,
    // 132.3 and 146.7, rounded to 112, 132 and 147: `#708493`.
    const colours = { land: '#dde3e3', water: '#a3c7df', border: '#a0a4a5', label: '#708493' };
    expect(baseMapColours(mapStyle)).toEqual(colours);
    // A map without a style of its own looks the same.
    expect(DEFAULT_BASE_COLOURS).toEqual(colours);
  });
});
