/*
 * Keeps the icon subsets in step with the names used in the source, and the browser build's
 * exports in step with the native ones. The name search is tried on short source strings, while
 * the comparison and the glyph lookup work on the real subsets.
 */
import { committed, glyphsUsedBy, render } from '../../../scripts/icons';
import * as families from '../iconFamilies';
import { hasGlyph } from '../icons';
import * as browserIcons from '../icons.web';

describe('icon subsets', () => {
  it('hold every icon the source names (npm run icons brings them in step)', () => {
    // Fails as soon as the generated result differs from the committed one, for instance after a
    // new icon is named without running the script.
    expect(committed()).toBe(render());
  });

  it.each<[string, string, string, string]>([
    [
      'a family imported from the kit and drawn by name',
      'import { MaterialCommunityIcons } from \'../kit/icons\';\n<MaterialCommunityIcons name="rocket-launch" />',
      'MaterialCommunityIcons',
      'rocket-launch',
    ],
    [
      'a table of names beside the family',
      "import { FontAwesome6 } from '../../kit/icons';\nconst ROWS = [{ icon: 'user-large' }];",
      'FontAwesome6',
      'user-large',
    ],
    [
      'a name handed to another component, without the family',
      '<CircleChart icon="energy" />',
      'SimpleLineIcons',
      'energy',
    ],
  ])('take %s', (_name, source, family, glyph) => {
    expect(glyphsUsedBy([source])[family as 'MaterialCommunityIcons']).toContain(glyph);
  });

  it('the browser build stands in for every family and helper until their chunk arrives', () => {
    // A family missing from the stand-ins would be undefined in the browser build alone.
    expect(Object.keys(browserIcons).sort()).toEqual(Object.keys(families).sort());
  });

  it('a name the subset lacks is not drawn (and the in-step test above fails until npm run icons)', () => {
    expect(hasGlyph('MaterialCommunityIcons', 'rocket-launch')).toBe(false);
    expect(hasGlyph('MaterialCommunityIcons', 'home')).toBe(true);
    // A missing name is answered with false instead of an error.
    expect(hasGlyph('MaterialCommunityIcons', undefined)).toBe(false);
  });
});
