import { cleanup, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AldraOpsDetailScreen } from './AldraOpsDetailScreen';
import { CurtainDetailScreen } from './CurtainDetailScreen';
import { deviceOf, detailRig, openScreen, settle } from './detailTestKit';
import { HomeKitBridgeDetailScreen } from './HomeKitBridgeDetailScreen';
import { MachineBedDetailScreen } from './MachineBedDetailScreen';
import { MultiChannelSocketsOrSwitchesDetailScreen } from './MultiChannelSocketsOrSwitchesDetailScreen';
import { SingleChannelDimmerSwitchDetailScreen } from './SingleChannelDimmerSwitchDetailScreen';
import { TolvekDoorDetailScreen } from './TolvekDoorDetailScreen';

let rig: ReturnType<typeof detailRig>;

beforeEach(() => {
  localStorage.clear();
  rig = detailRig();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a device that never reported parameters', () => {
  it.each<[string, ComponentType<never>, number]>([
    ['three-gang switch', MultiChannelSocketsOrSwitchesDetailScreen as never, 8],
    ['four-way strip', MultiChannelSocketsOrSwitchesDetailScreen as never, 4],
    ['partner door', TolvekDoorDetailScreen as never, 41],
    ['dimmer', SingleChannelDimmerSwitchDetailScreen as never, 36],
    ['HomeKit bridge', HomeKitBridgeDetailScreen as never, 38],
    ['curtain', CurtainDetailScreen as never, 11],
    ['bed', MachineBedDetailScreen as never, 49],
    ['weather station', AldraOpsDetailScreen as never, 40],
  ])('%s: the screen draws with its back button and sends nothing', async (_name, Screen, uiid) => {
    // The spy goes in before the screen opens, so a request made while mounting is counted too.
    const fetch = vi.spyOn(globalThis, 'fetch');
    openScreen(Screen, deviceOf(uiid, {}));
    // Waits about 5 ms, so a request started from a promise after the first draw also shows up
    // below.
    await settle();
    expect(screen.getByTestId('detail-screen')).toBeTruthy();
    expect(screen.getByTestId('detail-back')).toBeTruthy();
    expect(rig.sent()).toEqual([]);
    // a station without its partner id asks nobody
    expect(fetch).not.toHaveBeenCalled();
  });
});
