/*
 * Checks the copy, comparison, merge and depth test of JSON-like records, first on small values
 * with known results and then on nesting deep enough to overflow a recursive walk. `nested` builds
 * such values and `innermost` reads their leaf back, both by loops. The deep cases compare scalars
 * or use `deepEqual`, which rests on its own table of cases.
 */
import { describe, expect, it } from 'vitest';
import { deepCopy, deepEqual, deepMergeInto, MAX_NESTING, nestedDeeperThan } from './recordUtil';

/** A value nested `levels` containers deep: lists, or records under the key `k`, with `leaf` inside. */
function nested(levels: number, kind: 'list' | 'record', leaf: unknown = 1): unknown {
  // Wraps from the inside out: two levels of records around 1 give `{ k: { k: 1 } }`, and zero
  // levels give the bare leaf.
  let v = leaf;
  for (let i = 0; i < levels; i++) v = kind === 'list' ? [v] : { k: v };
  return v;
}

/** The innermost value of `nested`. */
function innermost(v: unknown): unknown {
  // Follows the single child of each level down to the first scalar or null; an empty container
  // would end the walk with undefined.
  while (typeof v === 'object' && v !== null) v = Array.isArray(v) ? v[0] : (v as { k: unknown }).k;
  return v;
}

const DEEP = 50_000;

describe('deepCopy', () => {
  it('copies records and lists at every level and keeps scalars and key order', () => {
    const source = { b: [1, { c: 'x' }, [null]], a: { d: true, e: undefined }, n: 0 };
    const copy = deepCopy(source);
    expect(copy).toEqual(source);
    // `toEqual` takes records with reordered keys as equal, so the order needs a check of its own.
    expect(Object.keys(copy)).toEqual(['b', 'a', 'n']);
    expect(copy.b).not.toBe(source.b);
    expect(copy.b[1]).not.toBe(source.b[1]);
    expect(copy.a).not.toBe(source.a);
    // `toEqual` also ignores keys whose value is undefined; only `in` shows that `e` was copied
    // and not dropped.
    expect('e' in copy.a).toBe(true);
    for (const v of [1, 'x', null, undefined, true]) expect(deepCopy(v)).toBe(v);
  });

  it('copies a value shared by two places twice, and gives objects of classes as plain records', () => {
    const shared = { v: 1 };
    const copy = deepCopy({ x: shared, y: shared });
    expect(copy.x).not.toBe(copy.y);
    class Point {
      constructor(public x = 1) {}
    }
    // The copy takes an object's own enumerable keys into a fresh `{}`, so `x` survives and the
    // prototype of `Point` does not.
    const point = deepCopy({ p: new Point() }).p;
    expect(point).toEqual({ x: 1 });
    expect(Object.getPrototypeOf(point)).toBe(Object.prototype);
  });

  it.each(['list', 'record'] as const)('copies %s nesting far deeper than the call stack', (kind) => {
    const source = nested(DEEP, kind, 'leaf');
    const copy = deepCopy(source);
    expect(innermost(copy)).toBe('leaf');
    // (the matchers' own comparison recurses)
    expect(copy === source).toBe(false);
    expect(deepEqual(copy, source)).toBe(true);
  });
});

describe('deepEqual', () => {
  it.each([
    ['equal records in another key order', { a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    ['a missing key against an undefined one', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['one key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list against a record', [1], { 0: 1 }, false],
    ['a record against a list', { 0: 1 }, [1], false],
    ['a nested difference', { a: { b: [1, { c: 2 }] } }, { a: { b: [1, { c: 3 }] } }, false],
    ['a number against its text', 1, '1', false],
    ['NaN against NaN', NaN, NaN, false],
    ['null against null', null, null, true],
    ['null against a record', null, {}, false],
    ['empty record against empty list', {}, [], false],
  ])('%s', (_what, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    // Run both ways round because the walk branches on its first argument: `{ a: 1 }` against `{
    // a: 1, b: 2 }` must fail on the key count whichever comes first.
    expect(deepEqual(b, a)).toBe(equal);
  });

  it.each(['list', 'record'] as const)('compares %s nesting far deeper than the call stack', (kind) => {
    expect(deepEqual(nested(DEEP, kind), nested(DEEP, kind))).toBe(true);
    expect(deepEqual(nested(DEEP, kind, 1), nested(DEEP, kind, 2))).toBe(false);
    // With one level less, the pairs match until a container on one side meets the scalar 1 on the
    // other, which ends the walk with false.
    expect(deepEqual(nested(DEEP, kind), nested(DEEP - 1, kind))).toBe(false);
  });
});

describe('deepMergeInto', () => {
  it('merges records by key and lists by position; other values, and values of another kind, replace', () => {
    const nestedList = [{ keep: 1 }];
    const target: Record<string, unknown> = {
      switches: [
        { switch: 'on', outlet: 0 },
        { switch: 'on', outlet: 1 },
        { switch: 'on', outlet: 2 },
      ],
      nested: { a: 1, b: { c: 1, d: 1 } },
      kept: 'x',
      list: nestedList,
      scalar: 1,
      record: { r: 1 },
    };
    // Kept in a variable so that the checks below can tell a copy of it from the object itself.
    const sentRecord = { s: { t: 1 } };
    // Switch 0 takes 'off' and keeps outlet 0, switch 1 takes outlet 9 and stays 'on', and switch
    // 2 lies beyond the sent list and is untouched. The undefined in `list` is a real element, so
    // it replaces `{ keep: 1 }` instead of being skipped; position 1 is new there and gets a copy.
    const source = {
      switches: [{ switch: 'off' }, { outlet: 9 }],
      nested: { b: { c: 2 }, e: [1] },
      list: [undefined, { added: true }],
      scalar: sentRecord,
      record: 'now text',
      fresh: [{ f: 1 }],
    };
    const result = deepMergeInto(target, source);
    expect(result).toBe(target);
    expect(target).toEqual({
      switches: [
        { switch: 'off', outlet: 0 },
        { switch: 'on', outlet: 9 },
        { switch: 'on', outlet: 2 },
      ],
      nested: { a: 1, b: { c: 2, d: 1 }, e: [1] },
      kept: 'x',
      list: [undefined, { added: true }],
      scalar: { s: { t: 1 } },
      record: 'now text',
      fresh: [{ f: 1 }],
    });
    // Replacing a value under an existing key keeps the key's place, even when the kind changes;
    // only `fresh` goes to the end.
    expect(Object.keys(target)).toEqual(['switches', 'nested', 'kept', 'list', 'scalar', 'record', 'fresh']);
    expect(Object.keys(target.nested as object)).toEqual(['a', 'b', 'e']);
    // the merged containers are new: the target's old ones and the source's are left as they were
    expect(nestedList).toEqual([{ keep: 1 }]);
    // A container that replaces a scalar is copied at every level, so a later merge into the
    // target cannot write into the sent record.
    expect(target.scalar).not.toBe(sentRecord);
    expect((target.scalar as typeof sentRecord).s).not.toBe(sentRecord.s);
    expect(target.fresh).not.toBe(source.fresh);
    // The merged `b` also holds the target's `d: 1`; it must not show up in the source.
    expect(source.nested.b).toEqual({ c: 2 });
  });

  it('leaves positions beyond the sent list and keys the source does not name', () => {
    const target = { l: [1, 2, 3], r: { a: 1 } };
    deepMergeInto(target, { l: [9] });
    expect(target).toEqual({ l: [9, 2, 3], r: { a: 1 } });
  });

  it.each(['list', 'record'] as const)('merges %s nesting far deeper than the call stack', (kind) => {
    const target = { v: nested(DEEP, kind, 'old') } as Record<string, unknown>;
    deepMergeInto(target, { v: nested(DEEP, kind, 'new') });
    expect(innermost(target.v)).toBe('new');
    // Here a scalar meets the deep value, so it goes through `deepCopy`; the merge above instead
    // descends level by level through two containers of the same kind.
    const fresh: Record<string, unknown> = { v: 1 };
    deepMergeInto(fresh, { v: nested(DEEP, kind, 'copied') });
    expect(innermost(fresh.v)).toBe('copied');
  });
});

describe('nestedDeeperThan', () => {
  it.each([
    ['a scalar', 0, false, 'x'],
    ['an empty record', 0, true, {}],
    ['an empty record', 1, false, {}],
    ['records two deep', 1, true, { a: { b: 1 } }],
    ['records two deep', 2, false, { a: { b: 1 } }],
    ['a deep list beside flat keys', 3, true, { a: 1, b: [2, [3, [4]]] }],
    ['a deep list beside flat keys', 4, false, { a: 1, b: [2, [3, [4]]] }],
  ])('%s, limit %i: deeper %s', (_what, limit, deeper, value) => {
    // In the deep list case the record is level 1 and the lists are levels 2, 3 and 4, so it is
    // deeper than 3 but not deeper than 4. Scalars add no level, while an empty record already
    // counts as one.
    expect(nestedDeeperThan(value, limit)).toBe(deeper);
  });

  it('takes the bound and values far deeper than the call stack', () => {
    // The bound itself is still accepted: 64 levels are not deeper than 64, and 65 are.
    expect(nestedDeeperThan(nested(MAX_NESTING, 'record'), MAX_NESTING)).toBe(false);
    expect(nestedDeeperThan(nested(MAX_NESTING + 1, 'list'), MAX_NESTING)).toBe(true);
    expect(nestedDeeperThan(nested(DEEP, 'record'), MAX_NESTING)).toBe(true);
  });
});
