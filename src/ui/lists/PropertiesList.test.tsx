/*
 * Pins the order in which `propertyDotColor` tries its colour sources, each case leaving out the
 * sources that would win before the one it checks.
 */
import { describe, expect, it } from 'vitest';
import { propertyDotColor } from './PropertiesList';

describe('PropertiesList', () => {
  it('picks the dot colour: the record’s own, then own properties by sale, then the host’s, then the status', () => {
    // An empty own colour still wins, because the key's presence decides.
    expect(propertyDotColor({ prop_id: 1, color: '' }, { isMyProperty: true })).toBe('');
    expect(propertyDotColor({ prop_id: 1, status: 'For sale' }, { isMyProperty: true })).toBe('#34a400');
    expect(propertyDotColor({ prop_id: 1, status: 'Owned' }, { isMyProperty: true })).toBe('#0066ff');
    expect(propertyDotColor({ prop_id: 1, status: 'Owned' }, { customColor: '#123456' })).toBe('#123456');
    expect(propertyDotColor({ prop_id: 1, status: 'Owned' }, {})).toBe('#b6d7ff');
  });
});
