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
});
