/*
 * Checks which server replies to a resend bring up the error dialog. The network check, the
 * request and the dialog are replaced by spies, so nothing is really sent.
 */
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetWorkUtil } from '../../net/ws/NetWorkUtil';
import { registerAndResetPwdUtil } from '../../services/registerAndResetPwdUtil';
import { RegisterAndResetInputVerifyCodeScreen } from './RegisterAndResetInputVerifyCodeScreen';

/**
 * Numbers the accounts u1, u2 and u3, one for each row. Countdowns are looked up by account and
 * type, so one started in an earlier row does not stop the next row's resend.
 */
let account = 0;

beforeEach(() => {
  // With `true` the resend would return before it sends anything.
  vi.spyOn(NetWorkUtil, 'checkCurrentHasNet').mockResolvedValue(false);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the code screen resend', () => {
  it.each([
    // reply error, whether a dialog shows
    [0, false],
    [301, false],
    [504, true],
  ])('answered with error %s: dialog shown %s', async (error, dialog) => {
    account += 1;
    const send = vi.spyOn(registerAndResetPwdUtil, 'sendHttpRequestGetVerifyCode').mockResolvedValue({ error });
    const shown = vi.spyOn(registerAndResetPwdUtil, '_showErrorInfoDialog').mockImplementation(() => undefined);
    const ref = createRef<RegisterAndResetInputVerifyCodeScreen>();
    const params = {
      intentParams: { sendType: 0, email: `u${account}@example.com` },
      account: `u${account}`,
      type: 'signup',
    };
    render(
      <RegisterAndResetInputVerifyCodeScreen
        ref={ref}
        navigation={{ addListener: () => () => undefined } as never}
        route={{ key: 'code', name: 'registerAndResetInputVerifyCodeScreen', params } as never}
      />,
    );
    await act(() => ref.current!._onPressResend());
    expect(send).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, since the second is the screen itself; 504 gives [504],
    // the other rows an empty list.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(dialog ? [error] : []);
  });
});
