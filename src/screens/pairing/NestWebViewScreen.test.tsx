import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as nest from '../../device/pairing/nestLink';
import type { AuthWebViewProps } from '../../platform/authWebViewTypes';
import type { NestWebViewBundle } from '../../ui/navigation/navTypes';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { NEST_TIMEOUT_MS, NestLinkHelper } from './NestLinkHelper';
import { NestWebViewScreen } from './NestWebViewScreen';

vi.mock('../../device/pairing/nestLink', async (original) => ({
  ...(await original<typeof import('../../device/pairing/nestLink')>()),
  revoceUserAnthorization: vi.fn(),
  fetchNestAccount: vi.fn(),
}));

// the page's view: the test posts the texts the sign-in pages would
let posted: AuthWebViewProps['onPosted'] = () => undefined;
vi.mock('../../platform/AuthWebView', () => ({
  AuthWebView: (props: AuthWebViewProps) => {
    posted = props.onPosted;
    return null;
  },
}));

const RESULT = { devices: { t1: { device_id: 't1', name: 'Hall' } }, structures: {}, accessTocken: 'nest-tok' };

/** The linking with its page drawn, as the navigator would draw it. */
function linking() {
  let bundle = {} as NestWebViewBundle & { state: string };
  vi.spyOn(NavigationUtil, 'goNestWebViewScreen').mockImplementation((_h, b) => void (bundle = b as typeof bundle));
  const back = vi.spyOn(NavigationUtil, 'goBack').mockImplementation(() => undefined);
  const calls = { timeout: 0, fail: 0 };
  NestLinkHelper._showDialog2(
    [],
    () => void calls.timeout++,
    () => void calls.fail++,
    () => undefined,
  );
  const page = render(<NestWebViewScreen route={{ params: { bundle } }} />);
  const redirectPage = () =>
    act(() =>
      posted({
        text: JSON.stringify({ access_token: 'nest-tok', state: bundle.state }),
        origin: new URL(nest.nestAddresses().redirect).origin,
      }),
    );
  return { calls, back, page, redirectPage };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(nest.revoceUserAnthorization).mockClear();
  vi.mocked(nest.fetchNestAccount).mockReset();
});

describe('the Nest page left before the time-out', () => {
  it.each([
    ['by the back key (the navigator pops it)', async () => undefined, 0],
    [
      'by its arrow',
      async () => {
        fireEvent.click(screen.getByTestId('normal-title-back'));
        // the press runs after the interactions
        await vi.advanceTimersByTimeAsync(1000);
      },
      1,
    ],
  ])('%s: the linking ends, and the time-out neither goes back nor warns', async (_n, leave, backs) => {
    const r = linking();
    await leave();
    r.page.unmount();
    await vi.advanceTimersByTimeAsync(NEST_TIMEOUT_MS);
    expect(r.back).toHaveBeenCalledTimes(backs);
    expect(r.calls).toEqual({ timeout: 0, fail: 0 });
  });

  it('by the back key while the account is fetched: no second go-back; the late account is revoked', async () => {
    let answer: (r: nest.NestAuthResult) => void = () => undefined;
    vi.mocked(nest.fetchNestAccount).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const r = linking();
    r.redirectPage();
    r.page.unmount();
    answer(RESULT);
    await vi.advanceTimersByTimeAsync(NEST_TIMEOUT_MS);
    expect(r.back).not.toHaveBeenCalled();
    expect(r.calls).toEqual({ timeout: 0, fail: 0 });
    expect(vi.mocked(nest.revoceUserAnthorization).mock.calls).toEqual([['nest-tok']]);
  });

  it('the time-out while the account is fetched closes the page once', async () => {
    let answer: (r: nest.NestAuthResult) => void = () => undefined;
    vi.mocked(nest.fetchNestAccount).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const r = linking();
    r.redirectPage();
    await vi.advanceTimersByTimeAsync(NEST_TIMEOUT_MS);
    r.page.unmount();
    answer(RESULT);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.back).toHaveBeenCalledTimes(1);
    expect(r.calls.timeout).toBe(1);
  });
});
