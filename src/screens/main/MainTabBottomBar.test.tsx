/*
 * Renders the bottom bar in both of its states and checks the roles and labels it exposes, then
 * that pressing a tab reaches that tab's own handler.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainTabBottomBar } from './MainTabBottomBar';

// Unmounts between the rows, since `getByRole` fails when it finds a second tablist in the
// document.
afterEach(cleanup);

describe('the bottom bar', () => {
  it.each([
    ['the device list shown', false, ['true', 'false']],
    ['the account shown', true, ['false', 'true']],
  ])('%s: two tabs in a tab list, the shown one selected; the add button apart from them', (_, accountShown, want) => {
    const onDeviceList = vi.fn();
    const onAccount = vi.fn();
    render(<MainTabBottomBar onDeviceList={onDeviceList} onAccount={onAccount} accountShown={accountShown} />);
    const list = screen.getByRole('tablist');
    const tabs = within(list).getAllByRole('tab');
    // In the second row `accountShown` is true, so All Controllers must read 'false' and Account
    // Settings 'true'.
    expect(tabs.map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')])).toEqual([
      ['All Controllers', want[0]],
      ['Account Settings', want[1]],
    ]);
    expect(within(list).queryByRole('button')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add device' })).toBeTruthy();
    fireEvent.click(tabs[1]!);
    expect([onDeviceList.mock.calls.length, onAccount.mock.calls.length]).toEqual([0, 1]);
  });
});
