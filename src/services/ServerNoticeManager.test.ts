import { beforeEach, describe, expect, it } from 'vitest';
import { LocalDateUtils } from '../core/LocalDateUtils';
import { ServerNoticeManager } from './ServerNoticeManager';

beforeEach(() => localStorage.clear());

describe('ServerNoticeManager', () => {
  it('a dismissed notice is stored without its text, marked closed, the rest of the record kept', async () => {
    await LocalDateUtils.saveAndUpgradeServerNoticeInfo({ backgroundTime: 42, requestOk: true });
    const shown = { id: 'n7', notice: 'Maintenance tonight', url: 'https://example.com/n7' };
    await new ServerNoticeManager().clickDismissServerNotice(shown);
    expect(await LocalDateUtils.getServerNoticeInfo()).toEqual({
      backgroundTime: 42,
      requestOk: true,
      serverNotice: { id: 'n7', url: 'https://example.com/n7' },
      clickClose: true,
    });
    expect(shown.notice).toBe('Maintenance tonight');
  });

  it.each([
    ['its own listener', 'banner', null],
    ['an earlier screen’s listener', 'login', 'banner'],
    ['no listener named', undefined, null],
  ] as const)('unregistering with %s', (_l, who, left) => {
    const listeners = { login: () => undefined, banner: () => undefined };
    const manager = new ServerNoticeManager();
    manager.registerServerNotice(listeners.login);
    manager.registerServerNotice(listeners.banner);
    manager.unRegisterServerNotice(who === undefined ? undefined : listeners[who]);
    expect(manager.serverNoticeListener).toBe(left === null ? null : listeners[left]);
  });
});
