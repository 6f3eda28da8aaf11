/*
 * Tests the Pivaro door card through what it draws and what it hands to its two send callbacks. A
 * test renders the card with a made-up door record, works the controls by test ID and reads
 * picture names back from aria-label attributes. Toasts and warnings are caught by spies and
 * gathered in lists. Those lists and the send mocks are shared by the whole module and made anew
 * before each test, so they must be in place before the card is rendered.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT, EventEmitterUtils } from '../../../core/EventEmitterUtils';
import type { JsonRecord } from '../../../core/types';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { ComponentDialogManager } from '../../../ui/dialog/ComponentDialogManager';
import { SimpleDialog } from '../../../ui/dialog/SimpleDialog';
import { mountOverlays } from '../../../ui/dialog/testOverlays';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { withDialogHostPort } from '../../../test/uiPort';
import { ToastUtil } from '../../../ui/toast/ToastUtil';
import { PivaroDoorListComponent } from './PivaroDoorListComponent';

withDialogHostPort();

/**
 * Compared with the whole message, so rewording the English translation means changing it here as
 * well.
 */
const OFFLINE_TEXT = 'Device is offline, no operation allowed, please check network connectivity';

/**
 * The overrides are spread last and win: door({ a: '0' }, { online: false }) keeps the id door1
 * and changes only online.
 */
const door = (params: JsonRecord, over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceid: 'door1',
  name: 'Patio door',
  apikey: 'k',
  uiid: 54,
  online: true,
  params,
  ...over,
});

/**
 * Filled in call order, so comparing the whole list checks the number of messages as well as their
 * wording.
 */
let toasts: string[];
let warnings: string[];
/**
 * The tiles and sensor buttons send through operate, while a lock request that comes by event goes
 * through pivaro. Two mocks let a test tell the paths apart.
 */
let operate: ReturnType<typeof vi.fn<(params: JsonRecord) => Promise<unknown>>>;
let pivaro: ReturnType<typeof vi.fn<(params: JsonRecord) => Promise<unknown>>>;

/**
 * redraw renders the same component into the same view, so the card stays mounted and only its
 * device changes. Calling show twice would instead mount two cards with the same test IDs.
 */
function show(device: DeviceRecord) {
  const element = (d: DeviceRecord) => (
    <PivaroDoorListComponent device={d} onPressOperate={operate} onPressPivaro={pivaro} />
  );
  const view = render(element(device));
  return { redraw: (d: DeviceRecord) => view.rerender(element(d)) };
}

const picture = (tile: string) => screen.getByTestId(`pivaro-tile-${tile}-picture`).getAttribute('aria-label');
const caption = (tile: string) => screen.getByTestId(`pivaro-tile-${tile}`).textContent;
const dot = (sensor: string) => screen.getByTestId(`pivaro-dot-${sensor}`).getAttribute('aria-label');
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
/**
 * The sensor buttons act at touch-down, so their press is split into two helpers and a test can
 * look at the card while a button is held.
 */
const touchDown = (sensor: string) =>
  act(() => void fireEvent.mouseDown(screen.getByTestId(`pivaro-sensor-${sensor}`), { button: 0 }));
/**
 * Fired on the document and not on a button, so it needs no sensor name and ends whichever press
 * is held.
 */
const touchUp = () => act(() => void fireEvent.mouseUp(document, { button: 0 }));
/**
 * Waits for one real timer, by which time promise callbacks already queued have run. With
 * setTimeout faked it would not finish until the fake clock was moved on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
const sent = () => operate.mock.calls.map(([params]) => params);

// Both sends resolve by default; a test of a failure replaces the implementation before it presses
// anything.
beforeEach(() => {
  toasts = [];
  warnings = [];
  vi.spyOn(ToastUtil, 'showShortCenter').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(SimpleDialog, 'createWarnMessageDialog2').mockImplementation((_s, message) => void warnings.push(message));
  operate = vi.fn(() => Promise.resolve(undefined));
  pivaro = vi.fn(() => Promise.resolve(undefined));
});

// The card is unmounted first, while the spies still stand in for the real toasts and dialogs.
// Real timers must come back because some tests fake setTimeout, on which settle depends.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the card draws', () => {
  /** The tiles' pictures left to right (the Open tile with its caption), then the signal picture. */
  const drawn = () =>
    [
      picture('locked'),
      picture('auto'),
      `${caption('open')}:${picture('open')}`,
      picture('lock'),
      picture('pet'),
      screen.getByTestId('pivaro-signal').getAttribute('aria-label'),
    ].join(' ');

  // The part of the drawn string for a door with no mode tile selected; the rows add the lock
  // before it and the signal after it.
  const OFF = 'GREEN_UNSELECT Open:BLUE_UNSELECT RED_UNSELECT YELLOW_UNSELECT';

  // The rssi values test the steps of the signal picture: -93 gives 1 of 4 and -92 gives 2, -63
  // gives 3 and -62 gives 4, and a missing rssi gives 3. The Open tile also depends on i: with a
  // at '1', i '0' selects it as Stacker, i '1' selects it as Open, and no i leaves it unselected.
  it.each<[string, JsonRecord | undefined, Partial<DeviceRecord>, string]>([
    [
      'Auto',
      { a: '0', c: '0', rssi: -70 },
      {},
      'UNLOCKED GREEN_SELECT Open:BLUE_UNSELECT RED_UNSELECT YELLOW_UNSELECT Signal 3 of 4',
    ],
    [
      'Open, stacker on',
      { a: '1', i: '0' },
      {},
      'UNLOCKED GREEN_UNSELECT Stacker:WHITE_SELECT RED_UNSELECT YELLOW_UNSELECT Signal 3 of 4',
    ],
    [
      'Open, stacker off',
      { a: '1', i: '1', rssi: -93 },
      {},
      'UNLOCKED GREEN_UNSELECT Open:BLUE_SELECT RED_UNSELECT YELLOW_UNSELECT Signal 1 of 4',
    ],
    ['Open, no stacker setting', { a: '1', rssi: -92 }, {}, `UNLOCKED ${OFF} Signal 2 of 4`],
    [
      'Lock, locked',
      { a: '2', c: '1', rssi: -63 },
      {},
      'LOCKED GREEN_UNSELECT Open:BLUE_UNSELECT RED_SELECT YELLOW_UNSELECT Signal 3 of 4',
    ],
    [
      'Pet, stacker on',
      { a: '3', i: '0', rssi: -62 },
      {},
      'UNLOCKED GREEN_UNSELECT Stacker:BLUE_UNSELECT RED_UNSELECT YELLOW_SELECT Signal 4 of 4',
    ],
    ['unknown mode, lock state 2', { a: '7', c: '2', rssi: -40 }, {}, `UNLOCKED ${OFF} Signal 4 of 4`],
    ['very weak signal', { a: '9', rssi: -120 }, {}, `UNLOCKED ${OFF} Signal 1 of 4`],
    ['no parameters', undefined, {}, `UNLOCKED ${OFF} Signal 3 of 4`],
    [
      'offline keeps mode and lock',
      { a: '2', c: '1', rssi: -50 },
      { online: false },
      'LOCKED GREEN_UNSELECT Open:BLUE_UNSELECT RED_SELECT YELLOW_UNSELECT No signal',
    ],
  ])('%s', (_label, params, over, expected) => {
    // The cast lets the row without parameters pass undefined where a record is required.
    show(door(params as JsonRecord, over));
    expect(drawn()).toBe(expected);
    // queryByTestId returns null where getByTestId would throw, and for an online door the absence
    // of these words is the expected result.
    const words = screen.queryByTestId('pivaro-offline');
    expect(words?.textContent ?? null).toBe(over.online === false ? 'NOSIGNAL' : null);
  });

  it.each<[string, JsonRecord, string[], string]>([
    ['Auto, unlocked', { a: '0', c: '0' }, ['Auto'], 'Unlocked'],
    ['Open as stacker', { a: '1', i: '0' }, ['Stacker'], 'Unlocked'],
    ['Lock, locked', { a: '2', c: '1' }, ['Lock'], 'Locked'],
    ['an unknown mode', { a: '7' }, [], 'Unlocked'],
  ])(
    '%s: the mode tiles are radios of one group, the chosen one checked; the lock says its state',
    (_, params, on, lock) => {
      show(door(params));
      const group = screen.getByRole('radiogroup', { name: 'Mode' });
      const radios = within(group).getAllByRole('radio');
      // The second label follows the tile's caption, so it is Stacker in the row with i at '0' and
      // Open in the others.
      expect(radios.map((r) => r.getAttribute('aria-label'))).toEqual([
        'Auto',
        on[0] === 'Stacker' ? 'Stacker' : 'Open',
        'Lock',
        'Pet',
      ]);
      // The whole list of checked tiles is compared, so a second checked tile would fail too. For
      // the unknown mode '7' the list must be empty.
      expect(
        radios.filter((r) => r.getAttribute('aria-checked') === 'true').map((r) => r.getAttribute('aria-label')),
      ).toEqual(on);
      expect(screen.getByRole('img', { name: lock })).toBe(screen.getByTestId('pivaro-tile-locked'));
    },
  );

  it('shows the name, fixed captions and every control', () => {
    show(door({ a: '0' }));
    expect(screen.getByTestId('pivaro-card-name').textContent).toBe('Patio door');
    // The labels are compared in document order, so moving a control changes the result. The mode
    // tiles are radios and the Locked tile is an image, which is why neither appears here.
    const labels = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual([
      'Help',
      'Delete',
      'Inside Sensor',
      'Outside Sensor',
      'Pet Sensor',
      'Stack',
      'Settings',
      'Share',
    ]);
    expect(screen.getByTestId('pivaro-tile-locked').textContent).toBe('Locked');
  });
});

describe('commands', () => {
  it.each([
    ['auto', { a: '0' }],
    ['open', { a: '1' }],
    ['lock', { a: '2' }],
    ['pet', { a: '3' }],
  ])('the %s tile sends %j through the cell', async (tile, params) => {
    // No tile stands for mode '7', so none of the four is selected before the press.
    show(door({ a: '7' }));
    await press(`pivaro-tile-${tile}`);
    expect(sent()).toEqual([params]);
  });

  it('the Locked tile sends nothing; a second press of a tile within 1200 ms sends nothing and says so', async () => {
    show(door({ a: '0' }));
    // This press must neither send nor hold back the press on the lock tile that follows it.
    await press('pivaro-tile-locked');
    expect(sent()).toEqual([]);
    await press('pivaro-tile-lock');
    await press('pivaro-tile-lock');
    expect(sent()).toEqual([{ a: '2' }]);
    expect(toasts).toEqual(['Do not repeat the operation frequently']);
  });

  it('the offline check reads the door as last drawn, not as it was when the card was made', async () => {
    const { redraw } = show(door({ a: '0' }));
    // The card stays mounted and only its record changes; a check that had kept the first record
    // would still find the door online and send.
    redraw(door({ a: '0' }, { online: false }));
    await press('pivaro-tile-lock');
    await touchDown('inside');
    // The dot follows the touch and not the sending, so it lights even though the offline door
    // gets no command. The tile and the sensor each add one warning to the list.
    expect(dot('inside')).toBe('GREEN_DOC_SELECT');
    await touchUp();
    expect(dot('inside')).toBe('GREEN_DOC_UNSELECT');
    expect(warnings).toEqual([OFFLINE_TEXT, OFFLINE_TEXT]);
    expect(sent()).toEqual([]);
    redraw(door({ a: '0' }));
    await press('pivaro-tile-pet');
    expect(sent()).toEqual([{ a: '3' }]);
  });

  it('the offline warning is a dialog with OK', async () => {
    // Brings back the real dialog that beforeEach replaced with a spy. The overlays are mounted
    // before the press so that the dialog can be found on the screen.
    vi.mocked(SimpleDialog.createWarnMessageDialog2).mockRestore();
    mountOverlays();
    show(door({ a: '0' }, { online: false }));
    await press('pivaro-tile-auto');
    const dialog = screen.getByTestId('simple-dialog');
    expect(dialog.textContent).toContain(OFFLINE_TEXT);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
  });

  it.each([
    ['a refusal by the door', JSON.stringify({ error: 400, sequence: '1' }), ['Failed']],
    ['a time-out, which the reply handler has reported', JSON.stringify({ error: 6000, sequence: '1' }), []],
    ['a door offline at the cloud, reported by the reply handler', JSON.stringify({ error: 504 }), []],
    ['no socket', JSON.stringify({ error: 1000 }), ['Operation failed, please try later!']],
    ['a refusal of the device service, which showed its own toast', undefined, []],
  ])('a failed command shows one message at most: %s', async (_label, failure, expected) => {
    // The failure is JSON text holding an error number, or undefined. Error 400 gives Failed and
    // 1000 gives its own sentence, while 6000, 504 and undefined must add no toast here.
    operate.mockImplementation(() => Promise.reject(failure));
    show(door({ a: '0' }));
    await press('pivaro-tile-lock');
    // The rejection is handled in a promise callback after the press, so the toasts can be judged
    // only after this wait.
    await settle();
    expect(toasts).toEqual(expected);
    // The record still has a at '0', so after the failure the card must go on showing Auto as
    // selected and not the mode that was asked for.
    expect(picture('lock')).toBe('RED_UNSELECT');
    expect(picture('auto')).toBe('GREEN_SELECT');
  });

  it('a failed sensor trigger says Failed', async () => {
    operate.mockImplementation(() => Promise.reject(JSON.stringify({ error: 400 })));
    show(door({ a: '2' }));
    await touchDown('pet');
    await touchUp();
    await settle();
    expect(sent()).toEqual([{ b: '3' }]);
    expect(toasts).toEqual(['Failed']);
  });
});

describe('sensor buttons', () => {
  it.each([
    ['inside', '1'],
    ['outside', '2'],
    ['pet', '3'],
    ['stack', '4'],
  ])('%s sends b %s at touch-down, once however long it is held; its dot is lit only while held', async (sensor, b) => {
    // Date and the timers are faked together, so both clocks move by the same amount and the ten
    // seconds take no real time.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    show(door({ a: '0' }));
    await touchDown(sensor);
    expect(sent()).toEqual([{ b }]);
    // A send repeated while the button is held, or a dot that went out by itself, would show up
    // after this long hold.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(dot(sensor)).toBe('GREEN_DOC_SELECT');
    const others = ['inside', 'outside', 'pet', 'stack'].filter((s) => s !== sensor);
    expect(others.map(dot)).toEqual(others.map(() => 'GREEN_DOC_UNSELECT'));
    await touchUp();
    expect(dot(sensor)).toBe('GREEN_DOC_UNSELECT');
    expect(sent()).toEqual([{ b }]);
    expect(toasts).toEqual([]);
  });

  it('a touch-down within 1200 ms of the last one sends nothing and says so; later it sends again', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    show(door({ a: '0' }));
    await touchDown('inside');
    await touchUp();
    // One millisecond short of the 1200 ms limit, so the next touch-down must still be refused.
    await act(() => vi.advanceTimersByTimeAsync(1199));
    await touchDown('inside');
    // A touch refused as a repeat does not light the dot, unlike a touch on an offline door.
    expect(dot('inside')).toBe('GREEN_DOC_UNSELECT');
    await touchUp();
    expect(toasts).toEqual(['Do not repeat the operation frequently']);
    // each button has its own guard; a short tap counts
    await touchDown('outside');
    await touchUp();
    // 1199 + 1 = 1200 ms have now passed since the accepted touch, so reaching the limit exactly
    // is enough. The refused touch must not have restarted the wait, or this one would come only 1
    // ms into it.
    await act(() => vi.advanceTimersByTimeAsync(1));
    await touchDown('inside');
    await touchUp();
    expect(sent()).toEqual([{ b: '1' }, { b: '2' }, { b: '1' }]);
  });
});

describe('the other controls', () => {
  it('Help, Settings and Share open their screens with the door', async () => {
    const help = vi.spyOn(NavigationUtil, 'goPivaroHelpComponent').mockImplementation(() => undefined);
    const settings = vi.spyOn(NavigationUtil, 'goPivaroSettingsScreen').mockImplementation(() => undefined);
    const share = vi.spyOn(NavigationUtil, 'goShareListScreen').mockImplementation(() => undefined);
    const { redraw } = show(door({ a: '0' }));
    // The new name shows which record is used: Settings and Share must get the door as last drawn,
    // not the one the card was mounted with.
    redraw(door({ a: '0' }, { name: 'Renamed door' }));
    await press('pivaro-card-help');
    await press('pivaro-card-settings');
    await press('pivaro-card-share');
    expect(help).toHaveBeenCalledTimes(1);
    expect(settings.mock.calls.map(([d]) => d.name)).toEqual(['Renamed door']);
    expect(share.mock.calls.map(([d]) => d.name)).toEqual(['Renamed door']);
  });

  it('Share of a door shared to this user says "No permission" and opens nothing', async () => {
    const navigate = vi.fn();
    // The navigation object is a plain global that restoreAllMocks does not put back, so it is
    // saved here and restored in finally even when an expectation fails. goShareListScreen is not
    // mocked in this test, so the replaced object shows whether a screen was opened.
    const { globals } = await import('../../../globals/globals');
    const before = globals.navigation;
    globals.navigation = { navigate } as never;
    try {
      show(door({ a: '0' }, { sharedBy: { permit: 15 } }));
      await press('pivaro-card-share');
      expect(toasts).toEqual(['No permission']);
      expect(navigate).not.toHaveBeenCalled();
    } finally {
      globals.navigation = before;
    }
  });

  it('delete asks first and deletes the door on Confirm only', async () => {
    // The question is not drawn; the spy records its message and buttons, and the test calls their
    // handlers by hand.
    const ask = vi.spyOn(ComponentDialogManager, 'createQuestionMessageDialog').mockImplementation(() => undefined);
    vi.spyOn(ComponentDialogManager, 'hideDialog').mockImplementation(() => undefined);
    const remove = vi.spyOn(DeviceUtils, 'deleteDevice').mockResolvedValue({ error: 0 });
    show(door({ a: '0' }));
    await press('pivaro-card-delete');
    const [message, buttons] = ask.mock.calls[0];
    expect(message).toBe("You can't control it via APP after deletion. Are you sure to delete it?");
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
    // Cancel is tried first, while a delete call could come from nowhere else; only then does
    // Confirm have to produce one.
    buttons[0].onPress?.();
    expect(remove).not.toHaveBeenCalled();
    buttons[1].onPress?.();
    await settle();
    expect(remove).toHaveBeenCalledWith('door1');
    expect(toasts).toEqual(['Success']);
  });

  // The event carries a device id and the card must compare it with its own: 'other' adds no call,
  // while 'door1' sends { a: '2' }, the same command as the Lock tile.
  it('a lock request by event for this door goes out without overlay; one for another door is ignored', () => {
    const view = show(door({ a: '0' }));
    act(() => EventEmitterUtils.emit(EVENT.EVENT_PIVARO_SEND_LOCKED, 'other'));
    act(() => EventEmitterUtils.emit(EVENT.EVENT_PIVARO_SEND_LOCKED, 'door1'));
    expect(pivaro.mock.calls).toEqual([[{ a: '2' }]]);
    expect(warnings).toEqual([]);
    // After unmounting, the same event must leave the count at one, which shows that the card has
    // removed its listener.
    cleanup();
    act(() => EventEmitterUtils.emit(EVENT.EVENT_PIVARO_SEND_LOCKED, 'door1'));
    expect(pivaro).toHaveBeenCalledTimes(1);
    void view;
  });
});
