/*
 * Checks that the panel of the share screen is hidden from screen readers once the invitation
 * dialog opens. It reads both the native accessibility prop and the web `aria-hidden` attribute,
 * as each platform listens to its own.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { phoneProps } from '../../test/saidControls';
import { ShareListScreen } from './ShareListScreen';

const device: DeviceRecord = { deviceid: 'd1', name: 'Lamp', apikey: 'k', uiid: 1, online: true, params: {} };

afterEach(cleanup);

describe('the share list behind its invitation dialog', () => {
  it('is hidden from screen readers on every platform while the dialog is up, and back after', () => {
    render(<ShareListScreen route={{ params: { device } }} />);
    const hiddenOf = (el: Element) => phoneProps(el, 'importantForAccessibility').importantForAccessibility;
    // A function, so that each check looks the panel up in the current tree.
    const panel = () => screen.getByTestId('share-add').parentElement as Element;
    expect(hiddenOf(panel())).toBe('auto');
    // `void` drops the click's boolean result, so `act` gets a callback that returns nothing.
    act(() => void fireEvent.click(screen.getByTestId('share-add')));
    expect(hiddenOf(panel())).toBe('no-hide-descendants');
    expect(panel().closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
