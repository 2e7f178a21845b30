/*
 * Pins the palette's map, keys and order included, and the CSS text made from its colour numbers.
 */
import { describe, expect, it } from 'vitest';
import { AppPalette, cssColor } from './app_palette';

describe('AppPalette', () => {
  it('maps all nineteen colours by name, in the consumers order', () => {
    const map = new AppPalette().toMap();
    expect([...map.keys()]).toEqual([
      'primaryColor',
      'secondaryColor',
      'accentColor',
      'infoColor',
      'boundaryColor',
      'borderColor',
      'weakBackgroundColor',
      'dialogBackgroundColor',
      'buttonBackgroundColor',
      'inputBackgroundColor',
      'weakDividerColor',
      'weakTextColor',
      'darkTextColor',
      'lightPrimaryColor',
      'textColor',
      'blackTextColor',
      'subTitleColor',
      'inputTitleTextColor',
      'cautionColor',
    ]);
    expect(map.get('inputTitleTextColor')).toBe(0xff999cd8);
    // Two names may share one value; the next check keeps the input title's similar shade distinct
    // from it.
    expect(map.get('subTitleColor')).toBe(map.get('infoColor'));
    expect(map.get('inputTitleTextColor')).not.toBe(map.get('infoColor'));
  });

  // One opaque and one translucent case: alpha 0x80 is 128 / 255 = 0.50196, written as 0.502.
  it.each([
    [0xff5b3dae, 'rgb(91, 61, 174)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});
