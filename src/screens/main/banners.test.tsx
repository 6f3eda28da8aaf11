/*
 * Checks the banners above the device list: the offline banner, the plain notice bar and the
 * server-notice banner, and then their order inside DeviceListComponent. The components read
 * shared globals (network state, socket manager, notice manager), so every case starts from a
 * healthy set and puts the browser's state back afterwards. Stored notices go through
 * LocalDateUtils into localStorage, which is cleared before each case. Cases that depend on delays
 * fake only the timeout functions and move the clock by hand, while promise chains are drained
 * separately with settle.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalInit } from '../../app/GlobalInit';
import { globals } from '../../globals/globals';
import { EVENT, EventEmitterUtils } from '../../core/EventEmitterUtils';
import { HttpUtils } from '../../core/HttpUtils';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import { STATE } from '../../net/ws/WebSocketCreator';
import { NetworkState } from '../../platform/NetworkState';
import type { Subscription } from '../../platform/types';
import { NOTICE_POLL_MS, ServerNoticeManager } from '../../services/ServerNoticeManager';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { LoginScreen } from '../account/LoginScreen';
import { DeviceListComponent } from './DeviceListComponent';
import { FIRST_CHECK_MS, NetwordOfflineComponent } from './NetwordOfflineComponent';
import { NoticeBanner } from './NoticeBanner';
import { ServerNoticeBanner } from './ServerNoticeBanner';

const OFFLINE_TEXT = 'Network unavailable';
const N1 = { id: 'n1', notice: 'Maintenance tonight', url: 'https://example.com/n1' };
const N2 = { id: 'n2', notice: 'New plugs supported' };

/** Lets promise chains (store reads and writes) run without moving the clock. */
const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run; twenty is an upper bound on the depth
    // these cases need, so a much longer chain would need more turns.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

const offline = () => screen.queryByText(OFFLINE_TEXT);

/** A socket manager whose current socket is up, or none at all. */
function socket(up: boolean) {
  return {
    // Only the state of the current socket is given, and null stands for no socket at all; the
    // cast to never lets this partial object take the manager's place.
    getCurrentWebSocket: () => (up ? { state: STATE.STATE_ONLINE } : null),
    activeWs: vi.fn(),
    closeWs: vi.fn(),
  } as never;
}

/**
 * Kept outside the case so that afterEach can remove the listener even when an expectation fails
 * halfway.
 */
let network: Subscription | null = null;

/** The browser's network facility goes off or on line, as the start-up wiring hears it. */
async function browserOnline(online: boolean): Promise<void> {
  // The property is changed before the event goes out, so code that reads navigator.onLine while
  // handling the event sees the new value. It must stay configurable, or the next redefinition
  // would throw.
  Object.defineProperty(navigator, 'onLine', { configurable: true, value: online });
  await act(async () => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

beforeEach(() => {
  localStorage.clear();
  globals.serverNotice = new ServerNoticeManager();
  globals.appNetWorkState = 'online';
  globals.wsm = socket(true);
});

afterEach(() => {
  cleanup();
  network?.remove();
  network = null;
  // Has to come before the real timers return, because it drops what is still queued on the fake
  // clock.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.defineProperty(navigator, 'onLine', { configurable: true, value: true });
  globals.wsm = null;
  globals.host = undefined;
});

describe('the offline banner', () => {
  beforeEach(() => {
    // Only the timeouts are faked; promises keep running for real, so awaiting inside act still
    // works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('stays away for the first second without network, shows at the check, hides on "online"', async () => {
    // the start-up wiring hears the network long before the list shows
    network = NetworkState.addListener((s) => GlobalInit._handleAppNetworkChange(s.isConnected));
    await browserOnline(false);
    // Timers queued by the offline event run out before the banner is mounted, so the second
    // measured below is the banner's own.
    await act(async () => vi.runOnlyPendingTimers());
    expect(globals.appNetWorkState).toBe('offline');
    render(<NetwordOfflineComponent type={NetwordOfflineComponent.TYPE.DEVICE_LIST} />);
    // Stops one millisecond short of the check and then takes the last one, which pins the delay
    // to exactly FIRST_CHECK_MS.
    await act(async () => vi.advanceTimersByTime(FIRST_CHECK_MS - 1));
    expect(offline()).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(offline()).not.toBeNull();
    // the network returns: hidden at once, before the socket is back
    globals.wsm = socket(false);
    await browserOnline(true);
    // The clock has not moved since the event, and the socket manager still reports no socket, so
    // hiding can depend on neither.
    expect(offline()).toBeNull();
    // and lost again while the banner is up
    await browserOnline(false);
    expect(offline()).not.toBeNull();
  });

  // The report is only a trigger: what shows follows from the state at that moment. A missing
  // socket is enough with the network online, and a missing network is enough with a live socket;
  // when both are fine the report is ignored.
  it.each([
    ['no socket', 'online', false, true],
    ['a live socket and network', 'online', true, false],
    ['no network', 'offline', true, true],
  ] as const)('an "offline" report with %s', async (_l, net, up, shown) => {
    render(<NetwordOfflineComponent type={NetwordOfflineComponent.TYPE.DEVICE_LIST} />);
    globals.appNetWorkState = net;
    globals.wsm = socket(up);
    // No time passes after mounting, so the outcome comes from the event and not from the delayed
    // first check.
    await act(async () => EventEmitterUtils.emit(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, 'offline'));
    expect(offline() !== null).toBe(shown);
  });

  it('a banner removed within the first second checks nothing and hears nothing', async () => {
    // The dynamic import yields the same module instance the component uses, so the spy sees the
    // component's own calls.
    const check = vi.spyOn((await import('../../net/ws/NetWorkUtil')).NetWorkUtil, 'checkNetAndWsState');
    const { unmount } = render(<NetwordOfflineComponent type={NetwordOfflineComponent.TYPE.DEVICE_LIST} />);
    unmount();
    // Twice the delay, so a timer left behind by the unmounted banner would certainly have fired.
    await act(async () => vi.advanceTimersByTime(FIRST_CHECK_MS * 2));
    EventEmitterUtils.emit(EVENT.EVENT_NETWORD_OR_WS_OFFLINE, 'offline');
    expect(check).not.toHaveBeenCalled();
  });

  it.each([
    ['an online device', true, true],
    ['an offline device', false, false],
  ])('on a detail screen: red text alone for %s', async (_l, online, shown) => {
    // The network is down in both rows; only the device's own online flag differs, and an offline
    // device gets no banner.
    globals.appNetWorkState = 'offline';
    const device = { deviceid: 'd1', name: 'Lamp', apikey: 'k', uiid: 1, online, params: { switch: 'on' } };
    render(<NetwordOfflineComponent type={NetwordOfflineComponent.TYPE.DEVICE_DETAIL} device={device} />);
    await act(async () => vi.advanceTimersByTime(FIRST_CHECK_MS));
    expect(offline() !== null).toBe(shown);
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('the notice bar', () => {
  it('shows its text only while asked to', () => {
    const { rerender } = render(<NoticeBanner showComponent={false} text="Over LAN" />);
    expect(screen.queryByText('Over LAN')).toBeNull();
    rerender(<NoticeBanner showComponent text="Over LAN" />);
    expect(screen.getByText('Over LAN')).toBeTruthy();
  });
});

describe('the server-notice banner', () => {
  const manager = () => globals.serverNotice as ServerNoticeManager;
  const banner = () => screen.queryByTestId('server-notice-banner');

  it.each([
    ['after a reply of this run', true],
    ['before any reply of this run', false],
  ])('a notice stored in an earlier run shows on the list and the log-in page %s', async (_l, replied) => {
    await LocalDateUtils.saveAndUpgradeServerNoticeInfo({ serverNotice: N1, requestOk: true });
    // Sets by hand the flag that tells whether a reply has come in this run; the stored notice
    // must show with either value.
    manager().getServerParams = replied;
    render(<ServerNoticeBanner />);
    await settle();
    expect(banner()).not.toBeNull();
    // The first banner has to go before the log-in page is rendered, since getByText throws when
    // two elements carry the same text.
    cleanup();
    render(<LoginScreen screen={{ showMainTabScreen: vi.fn(), props: {} }} />);
    await settle();
    expect(screen.getByText(N1.notice)).toBeTruthy();
  });

  it('its text opens the notice page; the cross closes it for good', async () => {
    const open = vi.spyOn(NavigationUtil, 'goWebViewScreen').mockImplementation(() => undefined);
    await LocalDateUtils.saveAndUpgradeServerNoticeInfo({ serverNotice: N1 });
    manager().getServerParams = true;
    render(<ServerNoticeBanner />);
    await settle();
    fireEvent.click(screen.getByText(N1.notice));
    expect(open).toHaveBeenCalledWith(null, { title: '', webUrl: { uri: N1.url } });
    fireEvent.click(screen.getByRole('button', { name: 'Close notice' }));
    await settle();
    expect(banner()).toBeNull();
    // The record outlives the close, keeping its id and gaining the clickClose mark. The match is
    // partial, so other fields of the record are not checked.
    expect(await LocalDateUtils.getServerNoticeInfo()).toMatchObject({
      serverNotice: { id: 'n1', url: N1.url },
      clickClose: true,
    });
    // placed again (a new list, a restart): the closed notice stays away
    cleanup();
    render(<ServerNoticeBanner />);
    await settle();
    expect(banner()).toBeNull();
  });

  it('a notice without an address: its text does nothing, the cross still closes it', async () => {
    const open = vi.spyOn(NavigationUtil, 'goWebViewScreen').mockImplementation(() => undefined);
    await LocalDateUtils.saveAndUpgradeServerNoticeInfo({ serverNotice: N2 });
    manager().getServerParams = true;
    render(<ServerNoticeBanner />);
    await settle();
    fireEvent.click(screen.getByText(N2.notice));
    // N2 has no url, so _onPressWebView returns before it navigates.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close notice' }));
    // Checked without settling: the press empties the banner's state at once and does not wait for
    // the dismissal to be stored.
    expect(banner()).toBeNull();
  });

  describe('fed by the poller', () => {
    let replies: unknown[];

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      globals.host = { isTest: false, globalApiServer: 'http://api.test' } as never;
      globals.user = {};
      replies = [N1];
      // Answers are taken in order and the last one repeats, so further polls never run dry. The
      // variable is read at call time, which is why nextPoll can swap the whole array.
      vi.spyOn(HttpUtils, 'getRequest').mockImplementation(async () =>
        replies.length > 1 ? replies.shift() : replies[0],
      );
    });

    /** Ten minutes pass: the poller asks again and keeps its answer. */
    async function nextPoll(reply: unknown): Promise<void> {
      replies = [reply];
      // Only setTimeout is faked, so one interval on this clock fires the poller's pending
      // timeout; its request and store write are promises and still need the settle that follows.
      await act(async () => vi.advanceTimersByTime(NOTICE_POLL_MS));
      await settle();
    }

    it('a new id shows while the banner is up; the same id after a close does not', async () => {
      // The first answer is fetched and stored before the banner mounts, so N1 reaches it through
      // its initial read of the store.
      ServerNoticeManager.initState();
      await settle();
      render(<ServerNoticeBanner />);
      await settle();
      expect(screen.getByText(N1.notice)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Close notice' }));
      await settle();
      // Repeating N1 must not undo the close. The N2 poll that follows proves that the banner is
      // still listening and was hidden because of the id.
      await nextPoll(N1);
      expect(banner()).toBeNull();
      await nextPoll(N2);
      expect(screen.getByText(N2.notice)).toBeTruthy();
    });

    it('keeps hearing when the log-in screen goes away after the list came up', async () => {
      ServerNoticeManager.initState();
      await settle();
      const login = render(<LoginScreen screen={{ showMainTabScreen: vi.fn(), props: {} }} />);
      await settle();
      render(<ServerNoticeBanner />);
      await settle();
      // The log-in screen unmounts after the banner has registered, so its clean-up must leave the
      // banner's listener in place; otherwise N2 would never arrive.
      login.unmount();
      await nextPoll(N2);
      expect(screen.getByText(N2.notice)).toBeTruthy();
    });
  });
});

describe('the device list', () => {
  const lamp: DeviceRecord = { deviceid: 's1', name: 'Lamp', apikey: 'k', uiid: 1, online: true, params: {} };

  it.each([
    ['with devices', [lamp]],
    ['empty', []],
  ])('places the notice and then the offline banner under its title, %s', async (_l, cache) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.spyOn(DeviceUtils, 'getDeviceListDate').mockImplementation(async () => cache);
    vi.spyOn(DeviceUtils, 'getDeviceById').mockImplementation(() => lamp);
    globals.appNetWorkState = 'offline';
    await LocalDateUtils.saveAndUpgradeServerNoticeInfo({ serverNotice: N1 });
    (globals.serverNotice as ServerNoticeManager).getServerParams = true;
    render(<DeviceListComponent />);
    await settle();
    // The offline banner appears only at its first check, so both banners are present from here
    // on.
    await act(async () => vi.advanceTimersByTime(FIRST_CHECK_MS));
    const notice = screen.getByTestId('server-notice-banner');
    const off = screen.getByTestId('network-offline-banner');
    // compareDocumentPosition returns a bit mask, and the FOLLOWING bit says that the offline
    // banner comes after the notice. The title's comparison below demands exactly that value,
    // which also rules out one element containing the other.
    expect(notice.compareDocumentPosition(off) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('All Controllers').compareDocumentPosition(notice)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
  });
});
