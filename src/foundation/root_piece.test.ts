/*
 * Checks when a `RootPiece` makes its object and in which order `provideInOrder` makes several.
 * The makers write to a `made` log, so a test can tell that nothing was made yet, that one object
 * was made once, or what came first. Entries taken from a piece are also placed in a real
 * `RootObjects`, which shows that the lookup there and the piece share one object.
 */
import { describe, expect, it } from 'vitest';
import { RootObjects } from './root_objects';
import { provideInOrder, RootPiece } from './root_piece';

interface Counter {
  readonly name: string;
}

class RealCounter implements Counter {
  readonly name = 'real';
  readonly part = { of: 'real' };
}

class CounterPart {}

/** A piece whose makers log what they make. */
function pieceOf(withStandIn: boolean) {
  // A fresh log for each piece, so that the cases do not see each other's makers.
  const made: string[] = [];
  const piece = new RootPiece<Counter, RealCounter>(
    () => {
      made.push('real');
      return new RealCounter();
    },
    withStandIn
      ? () => {
          made.push('stand-in');
          return { name: 'stand-in' };
        }
      : undefined,
  );
  return { piece, made };
}

describe('RootPiece', () => {
  it.each([
    { given: 'no stand-in', withStandIn: false, value: 'real', real: 'real', atRoot: true },
    { given: 'a stand-in', withStandIn: true, value: 'stand-in', real: undefined, atRoot: false },
  ])(
    'with $given makes nothing until read, then one object, kept',
    ({ withStandIn, value, real, atRoot }) => {
      const { piece, made } = pieceOf(withStandIn);
      // Taken before the first read on purpose: the next check shows that asking for an entry runs
      // no maker either.
      const entry = piece.entry(CounterPart, (counter) => counter.part);
      expect([piece.ifMade, made]).toEqual([undefined, []]);

      expect(piece.value.name).toBe(value);
      expect(piece.value).toBe(piece.value);
      expect(piece.ifMade).toBe(piece.value);
      expect(piece.real?.name).toBe(real);
      expect(made).toEqual([value]);
      expect(entry !== undefined).toBe(atRoot);
    },
  );

  it('places a part of the real object at the root, made on the first lookup', () => {
    const { piece, made } = pieceOf(false);
    const entry = piece.entry(CounterPart, (counter) => counter.part);
    const objects = new RootObjects();
    if (entry) objects.provideLazy(entry.type, entry.make);
    expect(made).toEqual([]);
    expect(objects.get(CounterPart)).toEqual({ of: 'real' });
    // The entry reads the part off the object the piece keeps, so both ways lead to the same
    // instance.
    expect(objects.get(CounterPart)).toBe(piece.real?.part);
    expect(made).toEqual(['real']);
  });
});

describe('provideInOrder', () => {
  it('makes the entries in their order, and leaves out those that are none', () => {
    class First {}
    class Second {}
    class Third {}
    const made: string[] = [];
    const entry = <T>(type: new () => T) => ({
      type,
      make: () => {
        made.push(type.name);
        return new type();
      },
    });
    const objects = new RootObjects();
    // The list order differs from the order of the class declarations, so the log can only match
    // if the list decides.
    provideInOrder(objects, [entry(Second), undefined, entry(First), entry(Third)]);
    expect(made).toEqual(['Second', 'First', 'Third']);
    expect(objects.get(First)).toBeInstanceOf(First);
  });
});
