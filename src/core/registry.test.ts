/*
 * Checks that the registry holds one instance per class: a second one is turned away without its
 * onInit running, and looking up an unregistered class throws.
 */
import { lookup, register, resetRegistry } from './registry';

class Counter {
  inits = 0;
  onInit() {
    this.inits++;
  }
}
class Never {}

describe('registry', () => {
  // The map outlives each test, so it is emptied first.
  beforeEach(resetRegistry);

  it('keeps the first instance and runs its onInit once', () => {
    const first = new Counter();
    const second = new Counter();
    expect(register(first)).toBe(first);
    expect(register(second)).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(0);
    expect(lookup(Counter)).toBe(first);
  });

  it('reports a lookup of an unregistered class as a programming error', () => {
    expect(() => lookup(Never)).toThrow(/Never.*register/);
  });
});
