/*
 * Checks the door screen against its two sources: the device record, which drives the outputs and
 * the input lamp, and the lock kept on the phone, which drives the lock button and the background.
 * Pure colour and background rules are tested directly, the rest through a rendered screen.
 * Several cases also require that nothing was sent, because the lock must stay on the phone.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDateUtils } from '../../../core/LocalDateUtils';
import type { JsonRecord } from '../../../core/types';
import { withToastKeys } from '../../../test/uiPort';
import { LAMP_GREEN, LAMP_RED, readDoorLock } from '../../main/items/tolvekDoorRules';
import { deviceOf, detailRig, openScreen, press, reportParams, settle, switches } from './detailTestKit';
import { detailLampColour, doorDetailBackground, LAMP_GREY, TolvekDoorDetailScreen } from './TolvekDoorDetailScreen';

const toasts = withToastKeys();
let rig: ReturnType<typeof detailRig>;

/**
 * Passing undefined for the parameters selects the default of four entries that are off, which is
 * how the offline cases reach the second argument.
 */
const door = (params: JsonRecord = { switches: switches('off', 'off', 'off', 'off') }, online = true) =>
  deviceOf(41, params, { online });
/**
 * The stored lock is read asynchronously, so the background of an online door appears only after
 * settle.
 */
const open = async (device = door()) => {
  const shown = openScreen(TolvekDoorDetailScreen as never, device);
  await settle();
  return shown;
};
const lamp = () => screen.getByTestId('door-lamp').getAttribute('aria-label');
/**
 * Gives null when no background is drawn, where a getBy query would throw.
 */
const backgroundOf = () => screen.queryByTestId(/^door-background-/)?.getAttribute('data-testid') ?? null;

beforeEach(() => {
  // The cases share the device id d41, so a lock stored by one would otherwise let the next door
  // open already locked.
  localStorage.clear();
  rig = detailRig();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the input lamp', () => {
  // The colours read against habit: green is an input that is off, red one that is on. The three
  // grey rows are separate ways of not knowing the input.
  it.each([
    ['input off', door(), LAMP_GREEN],
    ['input on', door({ switches: switches('off', 'off', 'off', 'on') }), LAMP_RED],
    ['no entry for the input', door({ switches: switches('off', 'off', 'off') }), LAMP_GREY],
    ['no switches', door({}), LAMP_GREY],
    ['offline', door(undefined, false), LAMP_GREY],
  ])('%s', (_name, device, colour) => {
    expect(detailLampColour(device)).toBe(colour);
  });

  it('says the input on when the door reports it, without a touch', async () => {
    const device = door();
    await open(device);
    expect(lamp()).toBe('CH 4 OFF');
    await reportParams(device, { switches: switches('off', 'off', 'off', 'on') });
    // The input is outlet 3, counted from zero, so its default name is CH 4.
    expect(lamp()).toBe('CH 4 ON');
    expect(rig.sent()).toEqual([]);
  });
});

describe("the phone's lock", () => {
  // The lock matters only while the door is online; both offline rows give the same background.
  it.each([
    [true, true, 'OFF'],
    [true, false, 'ON'],
    [false, true, 'OFFLINE'],
    [false, false, 'OFFLINE'],
  ])('background of an online=%s door locked=%s: %s', (online, locked, key) => {
    expect(doorDetailBackground(online, locked)).toBe(key);
  });

  it('a door never locked: the first press locks it, stores it beside the record and turns the background OFF', async () => {
    // The unrelated entry is stored first to show that saving the lock merges into the record: the
    // end result must hold both other and DOOR_LOCK.
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('d41', { other: 1 });
    await open();
    expect(backgroundOf()).toBe('door-background-ON');
    expect(screen.getByTestId('lock-LOCK_UNSELECT')).toBeTruthy();
    await press('door-lock');
    await settle();
    expect(screen.getByTestId('lock-LOCK_SELECT')).toBeTruthy();
    // For the background OFF means locked and ON means unlocked, whatever the outputs do.
    expect(backgroundOf()).toBe('door-background-OFF');
    expect(await LocalDateUtils.getInitParamsDeviceByDeviceid('d41')).toEqual({ other: 1, DOOR_LOCK: true });
    expect(rig.sent()).toEqual([]);
  });

  it('a locked door opens locked, and its outputs still send the whole list, the input entry unchanged', async () => {
    await LocalDateUtils.saveOrUpdateInitParamsDeviceByDeviceid('d41', { DOOR_LOCK: true });
    await open();
    expect(backgroundOf()).toBe('door-background-OFF');
    expect(screen.getByTestId('lock-LOCK_SELECT')).toBeTruthy();
    await press('channel-1');
    // A locked door still accepts output commands. The fourth entry belongs to the input and
    // travels along unchanged.
    expect(rig.sent()).toEqual([{ switches: switches('off', 'on', 'off', 'off') }]);
    await rig.answer(0);
    expect(screen.getByTestId('channel-1-ON')).toBeTruthy();
  });

  it('offline: outputs and lock offline, a press of either toasts and changes nothing', async () => {
    await open(door(undefined, false));
    expect(backgroundOf()).toBe('door-background-OFFLINE');
    expect(screen.getByTestId('lock-LOCK_OFFLINE')).toBeTruthy();
    // Three and not four, because the input is drawn as a lamp and has no channel button.
    expect(screen.getAllByTestId(/^channel-\d-OFFLINE$/)).toHaveLength(3);
    await press('door-lock');
    await press('channel-0');
    await settle();
    // Comparing the whole list also proves one toast for each press, not just that a toast
    // appeared.
    expect(toasts).toEqual(['OFFLINE_NO_RELEVANT', 'OFFLINE_NO_RELEVANT']);
    expect(await readDoorLock('d41')).toBe(false);
    expect(rig.sent()).toEqual([]);
  });

  it('shows the three outputs and the input under their channel names', async () => {
    await open(
      deviceOf(41, { switches: switches('off', 'off', 'off', 'off') }, { tags: { qz_channel_name: { 3: 'Sensor' } } }),
    );
    expect(screen.getAllByTestId(/^channel-\d-(ON|OFF|OFFLINE)$/)).toHaveLength(3);
    expect(screen.getByText('Sensor')).toBeTruthy();
    expect(screen.getByText('Lock')).toBeTruthy();
  });
});
