/*
 * Checks that the shared registry tells registrations apart by class identity and by tag, never by
 * class name.
 */
import { describe, expect, it } from 'vitest';
import { Get } from './registry';

/** Two distinct classes that a minifier may give the same name. */
function sameNamedClasses() {
  // An anonymous class takes its name from the property it is assigned to, so both are called `A`
  // while remaining different constructors.
  const first = { A: class {} }.A;
  const second = { A: class {} }.A;
  return [first, second] as const;
}

describe('registry', () => {
  it('keeps classes of the same name apart', () => {
    const [First, Second] = sameNamedClasses();
    expect(First.name).toBe(Second.name);
    Get.put(new First());
    expect(Get.isRegistered(First)).toBe(true);
    expect(Get.isRegistered(Second)).toBe(false);
    expect(Get.tryFind(Second)).toBeUndefined();
  });

  it('tags register more than one instance of a class', () => {
    class Chat {}
    const a = Get.put(new Chat(), { tag: 'a' });
    const b = Get.put(new Chat(), { tag: 'b' });
    expect(Get.find(Chat, 'a')).toBe(a);
    expect(Get.find(Chat, 'b')).toBe(b);
    // A lookup without a tag has its own slot and does not fall back to tagged instances.
    expect(Get.isRegistered(Chat)).toBe(false);
    Get.delete(Chat, 'a');
    expect(Get.isRegistered(Chat, 'a')).toBe(false);
    expect(Get.find(Chat, 'b')).toBe(b);
  });
});
