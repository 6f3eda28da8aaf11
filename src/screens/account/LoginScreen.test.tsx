/*
 * Checks that a log-in only counts once the user record is stored. The same accepted reply is run
 * twice, with storing left intact and with storing made to reject. The first run must end on the
 * main tab with the user in memory and in storage, the second in an error dialog with the earlier
 * user restored.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals/globals';
import { Host } from '../../core/Host';
import { HttpUtils } from '../../core/HttpUtils';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { t } from '../../i18n/I18n';
import { NetworkState } from '../../platform/NetworkState';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { CountryCodeTable } from './CountryCodeTable';
import { LoginScreen } from './LoginScreen';

const REPLY = { region: 'eu', at: 'at-1', rt: 'rt-1', user: { apikey: 'k-1', email: 'ann@example.com' } };

let wsm: { activeWs: ReturnType<typeof vi.fn>; getCurrentWebSocket: () => null };

beforeEach(() => {
  localStorage.clear();
  globals.host = Host.getInstence();
  // The empty object is also the state the failing case must return to.
  globals.user = {};
  wsm = { activeWs: vi.fn(), getCurrentWebSocket: () => null };
  globals.wsm = wsm as never;
  vi.spyOn(NetworkState, 'fetch').mockResolvedValue({ type: 'wifi' } as never);
  vi.spyOn(HttpUtils, 'beforeLoginPost').mockResolvedValue(REPLY);
});

afterEach(() => {
  cleanup();
  globals.wsm = null;
  vi.restoreAllMocks();
});

describe('log-in and the stored user', () => {
  it.each([
    ['stored', false],
    ['not stored', true],
  ])('the user record %s', async (_l, storeFails) => {
    // Only the store rejects; the server's reply is still a success, so the failure appears after
    // submitLogin has returned.
    if (storeFails) vi.spyOn(LocalDateUtils, 'saveOrUpdateUser').mockRejectedValue(new Error('disk full'));
    const dialog = vi.spyOn(SimpleDialog, 'createWarnMessageDialog2').mockImplementation(() => undefined as never);
    const root = { showMainTabScreen: vi.fn(), props: {} };
    const ref = createRef<LoginScreen>();
    render(<LoginScreen ref={ref} screen={root} />);
    act(() => ref.current!.setState({ account: 'ann@example.com', pwd: 'secret', countryCode: CountryCodeTable[0] }));
    // Calls the method directly, past the press gate, and awaits the whole chain, so the checks
    // below need no polling.
    await act(() => ref.current!._onSubmitLogin());
    if (storeFails) {
      expect(root.showMainTabScreen).not.toHaveBeenCalled();
      // Argument 0 is the screen and argument 1 the message. Comparing the whole list also proves
      // that just one dialog was opened.
      expect(dialog.mock.calls.map((c) => c[1])).toEqual([t('LOGIN_FAILED_TRY_AGAIN')]);
      // no session was begun: no user in memory, and the socket brought in line with that
      expect(globals.user).toEqual({});
      // One of the two calls is the rollback in _loginRequest after globals.user is put back; the
      // other came earlier in the same log-in.
      expect(wsm.activeWs).toHaveBeenCalledTimes(2);
    } else {
      expect(root.showMainTabScreen).toHaveBeenCalledTimes(1);
      expect(dialog).not.toHaveBeenCalled();
      expect(globals.user).toMatchObject({ apikey: 'k-1', at: 'at-1' });
      // Reads the record back through LocalDateUtils, so this case covers the real storing and not
      // only the copy in memory.
      expect(await LocalDateUtils.getUser()).toMatchObject({ apikey: 'k-1', at: 'at-1' });
    }
  });
});
