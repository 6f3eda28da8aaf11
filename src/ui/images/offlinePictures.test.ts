import { describe, expect, it } from 'vitest';
import { offlinePictureUrls } from './offlinePictures';
import { STARTUP_PICTURES } from './pictures.generated';

describe('the offline looks fetched ahead', () => {
  it('takes the URLs of keys, or groups, that name an offline look, each once; asset numbers are not fetched', () => {
    const table = {
      NETWORD_OFFLINE_ICON: '/a/net.png',
      PLAIN: '/a/plain.png',
      DOOR: { LOCK_SELECT: '/a/sel.png', LOCK_OFFLINE: '/a/lock.png' },
      fan: { switch_offline: '/a/lock.png', switch_on: '/a/on.png' },
      OFFLINE_GROUP: { ANY: '/a/any.png', list: ['/a/l0.png'] },
      PHONE: { OFFLINE: 7 },
    };
    expect(offlinePictureUrls(table)).toEqual(['/a/net.png', '/a/lock.png', '/a/any.png', '/a/l0.png']);
  });

  it("the start-up table's offline pictures include the network banner's and the sliding door's lock", () => {
    const urls = offlinePictureUrls(STARTUP_PICTURES);
    expect(urls).toContain(STARTUP_PICTURES.NETWORD_OFFLINE_ICON);
    expect(urls).toContain(STARTUP_PICTURES.DEVICE_LIST_TOLVEK_DOOR.LOCK_OFFLINE);
    expect(urls).not.toContain(STARTUP_PICTURES.DEVICE_LIST_TOLVEK_DOOR.LOCK_SELECT);
  });
});
