/*
 * Checks that Enter in the password field and the log-in button share one guard, so two
 * submissions in a row lead to a single request. Each test mounts the real LoginScreen with filled
 * fields through loginPage, while the network state, the log-in post and the toast are replaced by
 * spies. The number of post calls is the main measure. One test answers at once, the others hold
 * the answer back to look at the time in between.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals/globals';
import { Host } from '../../core/Host';
import { HttpUtils } from '../../core/HttpUtils';
import { I18n } from '../../i18n/I18n';
import { NetworkState } from '../../platform/NetworkState';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { CountryCodeTable } from './CountryCodeTable';
import { LoginScreen } from './LoginScreen';

const REPLY = { region: 'eu', at: 'at-1', rt: 'rt-1', user: { apikey: 'k-1', email: 'ann@example.com' } };

let post: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  globals.host = Host.getInstence();
  globals.user = {};
  // activeWs must be callable, as the log-in flow may call it on the shared globals; afterEach
  // sets the field back to null.
  globals.wsm = { activeWs: vi.fn(), getCurrentWebSocket: () => null } as never;
  vi.spyOn(NetworkState, 'fetch').mockResolvedValue({ type: 'wifi' } as never);
  post = vi.spyOn(HttpUtils, 'beforeLoginPost').mockResolvedValue(REPLY);
  toast = vi.spyOn(ToastUtil, 'showButtom').mockImplementation(() => undefined as never);
});

afterEach(() => {
  cleanup();
  globals.wsm = null;
  // Restores the clock even if the fake-timer test fails before its own switch back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function loginPage() {
  const root = { showMainTabScreen: vi.fn(), props: {} };
  const ref = createRef<LoginScreen>();
  render(<LoginScreen ref={ref} screen={root} />);
  // Fills the state directly instead of typing. The country is needed too: without one
  // _onSubmitLogin stops at a toast and never posts.
  act(() => ref.current!.setState({ account: 'ann@example.com', pwd: 'secret', countryCode: CountryCodeTable[0] }));
  const password = screen.getByTestId('login-password');
  const enter = () => act(() => void fireEvent.keyDown(password, { key: 'Enter', code: 'Enter' }));
  // A zero-delay timer fires after the promise callbacks already queued, so the network check and
  // the post get their turn; act applies the resulting state changes.
  const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
  return { root, ref, enter, settle, button: screen.getByRole('button', { name: I18n.t('LOGIN') }) };
}

describe('Enter in the password field', () => {
  it('signs in as the button does', async () => {
    const page = await loginPage();
    page.enter();
    await vi.waitFor(() => expect(page.root.showMainTabScreen).toHaveBeenCalledTimes(1));
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Enter twice', 'enter', 'enter'],
    ['the button, then Enter', 'button', 'enter'],
    ['Enter, then the button', 'enter', 'button'],
  ] as const)('%s at once: one log-in, the second refused with the toast', async (_l, first, second) => {
    // the request stays unanswered, as a slow cloud would leave it
    post.mockReturnValue(new Promise(() => {}));
    const page = await loginPage();
    // Maps the words in the table to real events, so each row can name its first and second
    // action.
    const act1 = { enter: page.enter, button: () => act(() => void fireEvent.click(page.button)) };
    act1[first]();
    await page.settle();
    act1[second]();
    await page.settle();
    // The first attempt is still unanswered here, so a count of one shows that the second never
    // reached the request.
    expect(post).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(I18n.t('cant_operate_frequently'));
  });

  it('while a log-in is being answered, Enter sends no second one even after the quiet time', async () => {
    let answer: (v: typeof REPLY) => void = () => {};
    post.mockReturnValue(new Promise((r) => (answer = r)));
    const page = await loginPage();
    // The spy works on the instance because _submitFromUser looks up _onSubmitLogin at the moment
    // of the call.
    const submit = vi.spyOn(page.ref.current!, '_onSubmitLogin');
    // Only the timers and the date are faked, and only once the page is mounted; promises go on
    // resolving by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    page.enter();
    // 1500 ms are to outlast the quiet time of the press gate, so that the submitting flag alone
    // has to hold back the second Enter.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1500)));
    page.enter();
    await act(async () => void (await vi.advanceTimersByTimeAsync(10)));
    // Both counts matter: one submit call shows that the refusal comes before _onSubmitLogin, not
    // somewhere on the way to the post.
    expect([submit.mock.calls.length, post.mock.calls.length]).toEqual([1, 1]);
    vi.useRealTimers();
    // The late answer completes the first log-in, which shows that the refused Enter did not
    // disturb it.
    await act(async () => answer(REPLY));
    await vi.waitFor(() => expect(page.root.showMainTabScreen).toHaveBeenCalledTimes(1));
  });
});
