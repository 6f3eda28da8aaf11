/*
 * Checks the deferred slider module in two ways: its component stays blank until the code is
 * loaded and then shows the given device, and its exports cover those of the plain module it
 * stands in for.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import * as deferred from './cellSliders.deferred';

afterEach(cleanup);

describe("the list cells' slider as the browser build fetches it", () => {
  it('draws nothing until its code has come, then the slider with the props it was given', async () => {
    const device = {
      deviceid: 'd1',
      apikey: 'k1',
      name: 'Dining dimmer',
      online: true,
      params: { bright: 55 },
    } as DeviceRecord;
    render(<deferred.BrightnessSliderComponent device={device} testID="bright-d1" />);
    expect(screen.queryByTestId('bright-d1')).toBeNull();
    // Awaited inside act, so the redraw that follows the load is done before the next checks.
    await act(() => deferred.BrightnessSliderComponent.preload());
    expect(screen.getByTestId('bright-d1')).toBeTruthy();
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('55');
  });

  it('has everything that the plain module has', async () => {
    const plain = await vi.importActual<Record<string, unknown>>('./cellSliders');
    // Walks the plain module's names, so an export added there without a deferred counterpart
    // fails here.
    for (const name of Object.keys(plain))
      expect(typeof (deferred as Record<string, unknown>)[name], name).toBe('function');
  });
});
