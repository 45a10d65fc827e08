/*
 * Checks that a view name holds one entry at a time: a later registration replaces both the class
 * and the placeholder mark.
 */
import { describe, expect, it } from 'vitest';
import { ViewRegistry } from '../../src/game/ViewRegistry';

class vA {}
class vB {}

describe('view registry', () => {
  it('replaces an entry by registering the name again, and unregister takes it out with its mark', () => {
    ViewRegistry.register('vRegTest', vA, { placeholder: true });
    ViewRegistry.register('vRegTest', vB);
    expect(ViewRegistry.get('vRegTest')).toBe(vB);
    // The second call passed no option, so the mark left by the first must be gone.
    expect(ViewRegistry.isPlaceholder('vRegTest')).toBe(false);
    ViewRegistry.register('vRegTest', vA, { placeholder: true });
    expect(ViewRegistry.unregister('vRegTest')).toBe(true);
    expect([ViewRegistry.has('vRegTest'), ViewRegistry.get('vRegTest'), ViewRegistry.placeholderNames().includes('vRegTest')]).toEqual([false, null, false]);
    // A name that is already out gives false, not an error.
    expect(ViewRegistry.unregister('vRegTest')).toBe(false);
  });
});
