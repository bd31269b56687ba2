/*
 * Checks that `pictureByName` answers every listed name, returns null for unknown ones, and gives
 * the very same frame object as the direct call or the equivalent option, which `toBe` tests by
 * identity.
 */
import { describe, expect, it } from 'vitest';
import { Icons, PICTURE_NAMES, pictureByName } from './index';

describe('pictures by name', () => {
  it.each(PICTURE_NAMES)('%s answers its frame', (name) => {
    const frame = pictureByName(name, 48, 48);
    // Figures tinted by index share the frames of figures tinted by option.
    const base = name.startsWith('figure/') ? name.replace(/\/\d+$/, '') : name;
    // The part before "@" is the picture's name, so "figure/person/3" must yield "figure/person".
    // A null frame gives undefined here and fails.
    expect(frame?.name.split('@')[0]).toBe(base);
  });

  it.each(['', 'icon', 'icon/unknown', 'button/purple', 'button/round', 'mark/12', 'mark/-1', 'figure/dragon', 'bg', 'panel/'])(
    '"%s" is unknown',
    (name) => expect(pictureByName(name, 64)).toBeNull(),
  );

  it('takes the size of an icon from its width', () => {
    expect(pictureByName('icon/heart', 40)).toBe(Icons.heart(40));
    expect(pictureByName('icon/heart')).toBe(Icons.heart());
  });

  it('tints a figure by puzzle index in its name or by option', () => {
    expect(pictureByName('figure/vehicle/4', undefined, 60)).toBe(pictureByName('figure/vehicle', undefined, 60, { tint: 4 }));
    expect(pictureByName('figure/vehicle', undefined, 60, { tint: '#123456' })?.name).toContain('#123456');
  });
});
