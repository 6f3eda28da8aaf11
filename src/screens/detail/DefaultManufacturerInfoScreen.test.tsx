/*
 * Opens the manufacturer screen on a small device cache and checks the three text lines, the
 * cooperation link by language, and the way out when the device is unknown. The cache and the
 * language are globals that the screen reads, so they are set before opening and cleared
 * afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals/globals';
import { constantUrl } from '../../core/UrlUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { DefaultManufacturerInfoScreen } from './DefaultManufacturerInfoScreen';

const plug: DeviceRecord = {
  deviceid: 'p1',
  name: 'Porch plug',
  apikey: 'k',
  uiid: 1,
  params: {},
  brandName: 'Orvanta',
  productModel: 'ORV-PLG1',
};

const open = (deviceid: string) =>
  render(
    <DefaultManufacturerInfoScreen
      navigation={{} as never}
      route={{ name: 'defaultManufacturerInfoScreen', params: { deviceid } }}
    />,
  );

beforeEach(() => {
  // Filled before any test opens the screen, because the constructor looks the device up once.
  // Record p2 copies the plug but lacks brand and name, to reach the empty-text fallback.
  DeviceUtils.deviceListDate = {
    p1: plug,
    p2: { ...plug, deviceid: 'p2', brandName: undefined, name: undefined as never },
  };
});

afterEach(() => {
  cleanup();
  // The language test sets this global; left in place, it would change the labels that other tests
  // compare.
  globals.currentAppLanguage = undefined;
  DeviceUtils.deviceListDate = null;
  vi.restoreAllMocks();
});

describe('the manufacturer information screen', () => {
  it('shows name, brand and model; a missing brand or name shows empty', () => {
    open('p1');
    expect(screen.getByTestId('manufacturer-info-name').textContent).toBe('Porch plug');
    expect(screen.getByTestId('manufacturer-info-brand').textContent).toBe('Manufacturer:Orvanta');
    expect(screen.getByTestId('manufacturer-info-model').textContent).toBe('Model:ORV-PLG1');
    // Both screens use the same test ids, so the first must be unmounted before getByTestId can
    // find a single match.
    cleanup();
    open('p2');
    expect(screen.getByTestId('manufacturer-info-name').textContent).toBe('');
    // The label stays when the value is missing; just the value part becomes empty.
    expect(screen.getByTestId('manufacturer-info-brand').textContent).toBe('Manufacturer:');
  });

  // Traditional Chinese gets the English page too, as the Chinese one is tied to zh-Hans alone.
  it.each([
    ['en', 'EN'],
    ['zh-Hans', 'CN'],
    ['zh-Hant', 'EN'],
  ] as const)('in %s More opens the %s cooperation page', (language, variant) => {
    globals.currentAppLanguage = language;
    const web = vi.spyOn(NavigationUtil, 'goWebViewScreen').mockImplementation(() => undefined);
    open('p1');
    // void drops the boolean that click returns, so the act callback gives back nothing.
    act(() => void fireEvent.click(screen.getByTestId('manufacturer-info-more')));
    expect(web).toHaveBeenCalledWith(null, {
      title: 'Business Cooperation',
      webUrl: { uri: constantUrl[`URL_BUSINESS_COOPERATION_${variant}`] },
    });
  });

  it('an unknown device: the toast and one step back', () => {
    const back = vi.spyOn(NavigationUtil, 'goBack').mockImplementation(() => undefined);
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    // dev-1 is not in the cache, so the screen holds no device and leaves as soon as it has
    // mounted.
    open('dev-1');
    expect(toast).toHaveBeenCalledWith('The device no longer exists');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
