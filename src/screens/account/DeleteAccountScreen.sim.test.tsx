import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../../sim/config';
import { setRemovalCodeCheck } from '../../../sim/accountRemoval';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { globals } from '../../globals/globals';
import { AppExit } from '../../platform/AppExit';
import { KEY_PREFIX } from '../../platform/KeyValueStore.web';
import * as kit from '../../test/cloudTestKit';
import { withDialogHostPort } from '../../test/uiPort';
import { mountOverlays } from '../../ui/dialog/testOverlays';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { DELETE_TEXT, resetDeletionExit } from './deleteAccountRules';

let rig: kit.CloudRig;
const DEMO = SIM_DEFAULTS.demoEmail;
const CODE = '246810';

withDialogHostPort();

const ourKeys = () => Object.keys(localStorage).filter((k) => k.startsWith(KEY_PREFIX));
const requestsTo = (path: string) => rig.sim.requests().filter((r) => r.path === path);
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

function fillForm(code = CODE): void {
  fireEvent.click(screen.getByTestId('delete-agree'));
  type('delete-account', DEMO);
  type('delete-code', code);
}

beforeAll(async () => {
  rig = await kit.startCloud();
});
afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  kit.signedInForRequests(rig);
  globals.user = { ...globals.user, email: DEMO };
  await LocalDateUtils.saveOrUpdateUserLoginCountryCode({ prefix: '+1', en_name: 'United States' });
  setRemovalCodeCheck(rig.sim, (_s, _email, code) => code === CODE);
  resetDeletionExit();
  mountOverlays();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('account deletion against the simulator', () => {
  it('refuses an unticked agreement; the code button sends sendType 3 and counts down', async () => {
    render(<DeleteAccountScreen />);
    type('delete-account', DEMO);
    type('delete-code', CODE);
    fireEvent.click(screen.getByTestId('delete-confirm'));
    expect(await screen.findByText(DELETE_TEXT.tickAgree)).toBeTruthy();
    const agree = screen.getByRole('checkbox', { name: 'I Agree' });
    expect(agree.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(agree);
    expect(agree.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByText('Verification Code'));
    expect(await screen.findByText('60s resend')).toBeTruthy();
    await vi.waitFor(() => expect(requestsTo('/api/sms')).toHaveLength(1));
    const sent = JSON.parse(requestsTo('/api/sms')[0].body) as Record<string, unknown>;
    expect(sent).toMatchObject({ sendType: 3, email: DEMO });
    expect(requestsTo('/api/sms')[0].headers.authorization).toMatch(/^Bearer /);
    // during the countdown the button does nothing
    fireEvent.click(screen.getByTestId('delete-code-button'));
    await kit.io();
    expect(requestsTo('/api/sms')).toHaveLength(1);
  });

  it('a refused removal says so and keeps the user signed in', async () => {
    render(<DeleteAccountScreen />);
    fillForm('999999');
    fireEvent.click(screen.getByTestId('delete-confirm'));
    fireEvent.click(await screen.findByText('Yes'));
    expect(await screen.findByText(DELETE_TEXT.failed)).toBeTruthy();
    expect(rig.sim.state.accounts.some((a) => a.email === DEMO)).toBe(true);
    expect(globals.user?.at).toBeTruthy();
    expect(ourKeys().length).toBeGreaterThan(0);
  });

  it('after the removal the exit runs to its end, even when the screen was left at once', async () => {
    const exit = vi.spyOn(AppExit, 'exit').mockImplementation(() => {});
    const close = vi.spyOn(globals.wsm!, 'closeWs');
    const view = render(<DeleteAccountScreen />);
    fillForm();
    fireEvent.click(screen.getByTestId('delete-confirm'));
    fireEvent.click(await screen.findByText('Cancel'));
    expect(screen.queryByText('Yes')).toBeNull();
    expect(requestsTo('/api/user/remove')).toHaveLength(0);
    // the debounced Confirm takes a press again after its quiet time
    await new Promise((r) => setTimeout(r, 1300));
    fireEvent.click(screen.getByTestId('delete-confirm'));
    const yes = await screen.findByText('Yes');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(yes);
    await kit.until(() => screen.queryByText(DELETE_TEXT.deleted) !== null);
    view.unmount();
    expect(rig.sim.state.accounts.some((a) => a.email === DEMO)).toBe(false);
    await act(async () => {
      // the toast was seen at most one step (250 ms) after the exit timer started
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(exit).not.toHaveBeenCalled();
    await kit.until(() => exit.mock.calls.length > 0, 5000, 50, kit.REAL_WAIT_MS);
    expect(close).toHaveBeenCalled();
    expect(globals.user ?? null).toBeNull();
    expect(ourKeys()).toEqual([]);
  });
});
