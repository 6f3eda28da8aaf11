/*
 * Checks the rule by which a command that waited for the link may still go out: what it changed
 * must go out as first made, and what it only carried along must match the record now. Each row
 * gives the command, the record it was made from and the fresh record; `rebuild` plays the part of
 * a toggle built again.
 */
import { describe, expect, it } from 'vitest';
import { keepsMeaning } from './deviceCommands';

const list = (...states: string[]) => states.map((state, outlet) => ({ outlet, switch: state }));

describe('a waiting command built again as it goes out', () => {
  it.each<[string, unknown, unknown, 'built again' | 'as made', unknown, boolean]>([
    // label, sent, record it was made from, how it goes out, record as it goes out, goes out
    [
      'a flipped channel, another channel reported meanwhile',
      list('on', 'off'),
      list('off', 'off'),
      'built again',
      list('off', 'on'),
      true,
    ],
    [
      'a flipped channel that the device switched meanwhile',
      list('on', 'off'),
      list('off', 'off'),
      'built again',
      list('on', 'off'),
      false,
    ],
    [
      'a list built again from a record that grew',
      list('on', 'off'),
      list('off', 'off'),
      'built again',
      list('off', 'off', 'on'),
      true,
    ],
    [
      'a list as made, a channel reported meanwhile',
      list('on', 'off'),
      list('off', 'off'),
      'as made',
      list('off', 'on'),
      false,
    ],
    [
      'a list as made, the record grown meanwhile',
      list('on', 'off'),
      list('off', 'off'),
      'as made',
      list('off', 'off', 'on'),
      false,
    ],
    [
      'a list as made, the record as it was',
      list('on', 'off'),
      list('off', 'off'),
      'as made',
      list('off', 'off'),
      true,
    ],
    ['a value set, the device reported it meanwhile', { bright: 50 }, { bright: 20 }, 'as made', { bright: 30 }, true],
    [
      'a value carried along unchanged, the device changed it meanwhile',
      { switch: 'on', mode: 'normal' },
      { switch: 'off', mode: 'normal' },
      'as made',
      { switch: 'off', mode: 'inching' },
      false,
    ],
    ['a value the record does not hold', { cmd: 'transmit', rfChl: 2 }, {}, 'as made', { rfList: [] }, true],
  ])('%s', (_label, sent, base, how, fresh, goes) => {
    // An 'as made' command must be the same object as `sent`: `keepsMeaning` recognises an
    // unrebuilt list by identity and then refuses it if the list in the record changed at all.
    const again = how === 'as made' ? sent : rebuild(sent, base, fresh);
    expect(keepsMeaning({ p: sent }, { p: base }, { p: again }, { p: fresh })).toBe(goes);
  });
});

/** The list built again on `fresh`: the entries `sent` changed from `base`, the others as `fresh` has them. */
function rebuild(sent: unknown, base: unknown, fresh: unknown): unknown {
  const s = sent as { switch: string }[];
  const b = base as { switch: string }[];
  // Flips the fresh state instead of copying the sent one. First row: channel 0 goes from 'off' to
  // 'on' as sent, and channel 1 keeps the fresh 'on', so it goes out. Second row: channel 0 is
  // already 'on' and would flip to 'off', the opposite of what was sent, so it is refused.
  return (fresh as { outlet: number; switch: string }[]).map((e, i) =>
    s[i] && b[i] && s[i].switch !== b[i].switch ? { ...e, switch: e.switch === 'on' ? 'off' : 'on' } : { ...e },
  );
}
