/*
 * Checks the bed's detail screen from the outside: which title, pictures and names it shows for
 * given params, and which commands its buttons send. The screen cases open it on a test bed, press
 * controls by testID and compare the recorded commands, some after answering one of them. Choices
 * are made in sheets that lie in a layer host, so closing and leaving are tested as well. The
 * picture and next-ion-state rules are also tested directly, without a screen.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../core/types';
import { expectSaid } from '../../../test/saidControls';
import { withToastKeys } from '../../../test/uiPort';
import { deviceOf, detailRig, openScreen, press } from './detailTestKit';
import { MachineBedDetailScreen } from './MachineBedDetailScreen';
import { actionPicture, nextPurifier, SHEET_CHOICES } from './machineBedRules';

const toasts = withToastKeys();
let rig: ReturnType<typeof detailRig>;

const bed = (params: JsonRecord, online = true) => deviceOf(49, params, { online });
const open = (params: JsonRecord, online = true) => openScreen(MachineBedDetailScreen as never, bed(params, online));
const title = () => screen.getByTestId('bed-title').textContent;
/**
 * Returns the numbers of all highlighted programmes, so an empty list proves that none is
 * highlighted and a second highlight would show up too.
 */
const selectedProgrammes = () => [1, 2, 3].filter((p) => screen.queryByTestId(`bed-programme-${p}-selected`) !== null);
const sheetShown = (key: string) => screen.queryByTestId(`bed-sheet-${key}`) !== null;

beforeEach(() => {
  rig = detailRig();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('programmes and the title', () => {
  // The title depends on auto alone: missing, empty and 0 give normal, and anything else gives
  // auto, even 'x' or a bed that is off. A highlight needs more: the bed must be on and auto must
  // match one of the three buttons, so programme 4 highlights none.
  it.each<[string, JsonRecord, string, number[]]>([
    ['on, programme 2', { switch: 'on', auto: 2 }, 'Auto mode', [2]],
    ['on, no programme', { switch: 'on', auto: 0 }, 'Normal mode', []],
    ['on, auto missing', { switch: 'on' }, 'Normal mode', []],
    ['on, auto empty', { switch: 'on', auto: '' }, 'Normal mode', []],
    ['on, unknown programme 4', { switch: 'on', auto: 4 }, 'Auto mode', []],
    ['on, auto not a number', { switch: 'on', auto: 'x' }, 'Auto mode', []],
    ['off, programme 3 kept', { switch: 'off', auto: 3 }, 'Auto mode', []],
  ])('%s', (_name, params, shownTitle, selected) => {
    open(params);
    expect(title()).toBe(shownTitle);
    expect(selectedProgrammes()).toEqual(selected);
  });

  it('a programme button sends auto alone; its caption and name set the number apart', async () => {
    open({ switch: 'on', auto: 0 });
    expect(screen.getByText('Auto mode 3')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Auto mode 3' })).toBeTruthy();
    await press('bed-programme-3');
    // The whole command is compared, so an extra field such as switch would fail the test.
    expect(rig.sent()).toEqual([{ auto: 3 }]);
  });
});

describe('actions', () => {
  // Each row gives the params, the buttons to press in order, the commands expected and the toasts
  // expected. Sheet choices carry auto: 0 and so end a running programme, while the ions are sent
  // without auto and leave it running. Stop has id 0, which must be sent like any other choice and
  // not be taken for an empty value.
  it.each<[string, JsonRecord, string[], JsonRecord[], string[]]>([
    [
      'back up from programme 2 ends the programme',
      { switch: 'on', auto: 2 },
      ['bed-action-adjust', 'bed-choice-1'],
      [{ adjust: 1, auto: 0 }],
      [],
    ],
    ['stop is id 0', { switch: 'on', adjust: 1 }, ['bed-action-adjust', 'bed-choice-0'], [{ adjust: 0, auto: 0 }], []],
    [
      'the current choice is sent again',
      { switch: 'on', vibrate: 2 },
      ['bed-action-vibrate', 'bed-choice-2'],
      [{ vibrate: 2, auto: 0 }],
      [],
    ],
    ['neck is id 2', { switch: 'on' }, ['bed-action-mode', 'bed-choice-2'], [{ mode: 2, auto: 0 }], []],
    ['ions missing: on, without auto', { switch: 'on' }, ['bed-action-purifier'], [{ purifier: 1 }], []],
    ['ions on: off', { switch: 'on', purifier: 1 }, ['bed-action-purifier'], [{ purifier: 0 }], []],
    ['off: a programme is refused', { switch: 'off' }, ['bed-programme-1'], [], ['open_switch_first']],
    ['off: a sheet does not open', { switch: 'off' }, ['bed-action-adjust'], [], ['open_switch_first']],
    ['off: the ions are refused', { switch: 'off' }, ['bed-action-purifier'], [], ['open_switch_first']],
    ['offline: refused', { switch: 'on' }, ['bed-action-vibrate'], [], ['OFFLINE_NO_RELEVANT']],
  ])('%s', async (_name, params, presses, sent, toastKeys) => {
    // A row has no online column: the bed is offline exactly when the offline toast is expected.
    open(params, !toastKeys.includes('OFFLINE_NO_RELEVANT'));
    for (const id of presses) await press(id);
    expect(rig.sent()).toEqual(sent);
    expect(toasts).toEqual(toastKeys);
    // Holds for all rows: a choice has closed its sheet, and a refused press never opened one.
    expect(screen.queryByTestId(/^bed-sheet-/)).toBeNull();
  });

  // Only the reply is simulated here, with no separate device report, so title and highlight must
  // follow from the answered command.
  it('after the reply the programme is gone and the title is normal again', async () => {
    open({ switch: 'on', auto: 2 });
    await press('bed-action-adjust');
    await press('bed-choice-1');
    await rig.answer(0);
    expect(title()).toBe('Normal mode');
    expect(selectedProgrammes()).toEqual([]);
  });

  it('ions twice: 1, then after the reply 0', async () => {
    open({ switch: 'on' });
    await press('bed-action-purifier');
    await rig.answer(0);
    // The picture shows that the reply has reached the device state; the second press works out
    // its value from that state and so sends 0.
    expect(screen.getByTestId('bed-picture-purifier_on')).toBeTruthy();
    // Waits 1250 ms of real time, as no fake timers are installed here. The wait runs inside act,
    // so that updates falling into it are applied before the second press.
    await act(async () => void (await new Promise((r) => setTimeout(r, 1250))));
    await press('bed-action-purifier');
    expect(rig.sent()).toEqual([{ purifier: 1 }, { purifier: 0 }]);
  });

  // The other controls are refused with a toast while the bed is off; this switch must not be, or
  // the bed could not be turned on from here.
  it('the main switch still works while the bed is off', async () => {
    open({ switch: 'off' });
    await press('detail-big-switch');
    expect(rig.sent()).toEqual([{ switch: 'on' }]);
  });
});

describe('sheets', () => {
  // The inner arrays are the lines of a sheet, so both the order and the line breaks are fixed:
  // adjust has four choices, then three with stop (0) last.
  it.each([
    ['vibrate', [[1, 2, 3]]],
    ['mode', [[2, 1, 3, 4]]],
    [
      'adjust',
      [
        [1, 2, 3, 4],
        [5, 6, 0],
      ],
    ],
  ] as const)('%s lists its choices in order', (key, ids) => {
    expect(SHEET_CHOICES[key].map((line) => line.map((c) => c.id))).toEqual(ids);
  });

  it("the sheet marks the bed's value, its button lights while open, and the dimmed area closes it", async () => {
    open({ switch: 'on', mode: 3 });
    await press('bed-action-mode');
    const sheet = screen.getByTestId('bed-sheet-mode');
    // Collecting all selected marks in the sheet proves that 3 is marked and that no other choice
    // is.
    expect(
      within(sheet)
        .getAllByTestId(/^bed-choice-\d-select$/)
        .map((e) => e.getAttribute('data-testid')),
    ).toEqual(['bed-choice-3-select']);
    expect(screen.getByTestId('bed-picture-mode_on')).toBeTruthy();
    await press('bed-sheet-dim');
    expect(sheetShown('mode')).toBe(false);
    expect(screen.getByTestId('bed-picture-mode_off')).toBeTruthy();
    // Closing by the dimmed area only dismisses the sheet; no command goes out.
    expect(rig.sent()).toEqual([]);
  });

  it('a choice closes its own layer, not a layer pushed above it', async () => {
    open({ switch: 'on' });
    await press('bed-action-vibrate');
    // Puts another layer on top while the sheet is open. A choice that simply removed the topmost
    // layer would take this one away and leave the sheet standing.
    await act(() => void rig.host.push(<div data-testid="later-layer" />));
    await press('bed-choice-3');
    expect(sheetShown('vibrate')).toBe(false);
    expect(screen.getByTestId('later-layer')).toBeTruthy();
    expect(rig.sent()).toEqual([{ vibrate: 3, auto: 0 }]);
  });

  // Here adjust: 0 is a real choice and is named Stop, unlike a missing value, which leaves the
  // bare name. The value 9 belongs to no vibration choice, so that button also falls back to its
  // bare name.
  it.each<[string, JsonRecord, [string, string][]]>([
    [
      'each button says the choice in force',
      { switch: 'on', vibrate: 2, adjust: 0, mode: 4 },
      [
        ['vibrate', 'Vibration Medium'],
        ['adjust', 'Angle Stop'],
        ['mode', 'Massage Legs'],
      ],
    ],
    [
      'no choice reported, or none of the sheet',
      { switch: 'on', vibrate: 9 },
      [
        ['vibrate', 'Vibration'],
        ['adjust', 'Angle'],
        ['mode', 'Massage'],
      ],
    ],
  ])("a sheet's button: %s, to the browser and the phones", (_, params, names) => {
    open(params);
    for (const [key, name] of names) expectSaid(`bed-action-${key}`, { role: 'button', name });
  });

  it('leaving the screen takes its open sheet away', async () => {
    const { view } = open({ switch: 'on' });
    await press('bed-action-adjust');
    expect(sheetShown('adjust')).toBe(true);
    // The sheet must go with the screen that opened it; left behind, it would offer choices for a
    // bed no longer on display.
    await act(() => view.unmount());
    expect(sheetShown('adjust')).toBe(false);
  });
});

describe('action pictures', () => {
  // The two booleans are online and sheet open. The ion button has a picture of its own for
  // offline, and that wins over purifier: 1. A sheet button lights only while its sheet is open,
  // so vibrate shows its off picture when closed, even offline.
  it.each<[string, 'purifier' | 'vibrate', JsonRecord, boolean, boolean, string]>([
    ['ions on', 'purifier', { switch: 'on', purifier: 1 }, true, false, 'purifier_on'],
    ['ions off, bed on', 'purifier', { switch: 'on', purifier: 0 }, true, false, 'purifier_off'],
    ['ions missing, bed on', 'purifier', { switch: 'on' }, true, false, 'purifier_off'],
    ['bed off', 'purifier', { switch: 'off', purifier: 1 }, true, false, 'purifier_off'],
    ['offline', 'purifier', { switch: 'on', purifier: 1 }, false, false, 'purifier_offline'],
    ['sheet open', 'vibrate', { switch: 'on' }, true, true, 'vibrate_on'],
    ['sheet closed, offline', 'vibrate', { switch: 'on' }, false, false, 'vibrate_off'],
  ])('%s', (_name, key, params, online, open, picture) => {
    expect(actionPicture(key, bed(params, online), open)).toBe(picture);
  });

  // Only a reported 1 leads to 0. Missing, empty and 0 all count as off, so the next command turns
  // the ions on.
  it.each([
    [{}, 1],
    [{ purifier: '' }, 1],
    [{ purifier: 0 }, 1],
    [{ purifier: 1 }, 0],
  ])('ions in %j: next %i', (params, next) => {
    expect(nextPurifier(bed(params))).toBe(next);
  });
});
