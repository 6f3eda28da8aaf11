/*
 * Pins down the pure rules behind the detail header: menu entries, brand slot, labels,
 * manufacturer target, status line and upgrade badge. Most cases are table rows that build a
 * record with `dev`, call one rule and compare the plain result, so no component is rendered. Only
 * the operation-records check is replaced by a spy, while the other device helpers run for real.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import {
  badgeText,
  brandNameText,
  brandSlot,
  manufacturerTarget,
  menuEntries,
  productModelText,
  statusMessage,
} from './headerRules';

/**
 * `extra` is spread last and wins over the defaults. Records are online unless a row says
 * otherwise, which the status and badge cases rely on.
 */
const dev = (uiid: number, extra: Partial<DeviceRecord> = {}): DeviceRecord => ({
  deviceid: `d${uiid}`,
  name: 'd',
  apikey: 'k',
  uiid,
  online: true,
  params: { switch: 'on' },
  ...extra,
});

describe('the title bar menu by type', () => {
  // every row's type keeps operation records, so the table shows the menu's own rules
  it.each([
    ['own socket', dev(1), ['SETTING', 'DELETE', 'Operation_records']],
    ['shared socket', dev(1, { sharedBy: { permit: 15 } }), ['SETTING', 'DELETE']],
    ['RF bridge', dev(28), ['CYCLE_TIME', 'SETTING', 'DELETE', 'Operation_records']],
    ['camera', dev(35), ['DELETE', 'Operation_records']],
  ])('%s', (_name, device, entries) => {
    // With the records check forced to true, the shared socket still lacks `Operation_records`,
    // which shows that sharing alone removes it.
    vi.spyOn(DeviceUtils, 'canSearchIMPNote').mockReturnValue(true);
    expect(menuEntries(device)).toEqual(entries);
    vi.restoreAllMocks();
  });

  it('a type without operation records has no such entry', () => {
    vi.spyOn(DeviceUtils, 'canSearchIMPNote').mockReturnValue(false);
    expect(menuEntries(dev(1))).toEqual(['SETTING', 'DELETE']);
    // Puts the real check back, so that later cases do not see the forced answer.
    vi.restoreAllMocks();
  });
});

describe('brand, model and the manufacturer button', () => {
  // The type is judged before `showBrand`: type 100 has it false and still gives `none`, not
  // `spacer`. The last row shows that only an explicit false hides the brand; a missing field
  // counts as shown.
  it.each([
    ['robot', dev(33), 'none'],
    ['robot (100)', dev(100, { showBrand: false }), 'none'],
    ['Nest', dev(23), 'none'],
    ['brand hidden', dev(1, { showBrand: false }), 'spacer'],
    ['brand shown', dev(1, { showBrand: true }), 'shown'],
    ['no field', dev(1), 'shown'],
  ])('%s', (_name, device, slot) => expect(brandSlot(device)).toBe(slot));

  it('labels only a brand or model that is there', () => {
    // Label and value are joined without a space, so any separator has to come from the translated
    // text itself.
    expect(brandNameText(dev(1, { brandName: 'Orvanta' }))).toBe('Manufacturer:Orvanta');
    expect(brandNameText(dev(1))).toBe('');
    expect(productModelText(dev(1, { productModel: 'X1' }))).toBe('Model:X1');
    expect(productModelText(dev(1, { productModel: '' }))).toBe('');
  });

  // Plain http is accepted for localhost but not for another host, and a script address never
  // reaches the web view. Each refused address falls back to the built-in screen.
  it.each([
    [undefined, { kind: 'builtin' }],
    ['', { kind: 'builtin' }],
    ['https://maker.example/info', { kind: 'web', uri: 'https://maker.example/info' }],
    ['http://maker.example/info', { kind: 'builtin' }],
    ['javascript:alert(1)', { kind: 'builtin' }],
    ['http://localhost:8080/info', { kind: 'web', uri: 'http://localhost:8080/info' }],
  ])('deviceUrl %j', (deviceUrl, target) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The undefined row leaves `deviceUrl` off the record altogether, instead of setting it to
    // undefined.
    expect(manufacturerTarget(dev(1, deviceUrl === undefined ? {} : { deviceUrl }))).toEqual(target);
  });
});

describe('the status line and the upgrade badge', () => {
  const none = { noNetworkOrSocket: false, supportUpgrade: false, isLocal: false };
  // Rows with several flags set check the order of the rules: offline beats a lost network, a lost
  // network beats an upgrade, and an upgrade beats the LAN hint. An empty `sharedBy` object
  // already counts as shared.
  it.each([
    ['offline wins over the lost network', dev(1, { online: false }), { ...none, noNetworkOrSocket: true }, 'offline'],
    ['network lost', dev(1), { ...none, noNetworkOrSocket: true, supportUpgrade: true }, 'network'],
    ['network lost on the LAN', dev(1), { ...none, noNetworkOrSocket: true, isLocal: true }, 'lan'],
    ['upgrade offered', dev(1), { ...none, supportUpgrade: true, isLocal: true }, 'upgrade'],
    ['never for a shared device', dev(1, { sharedBy: {} }), { ...none, supportUpgrade: true }, null],
    ['LAN', dev(1), { ...none, isLocal: true }, 'lan'],
    ['nothing', dev(1), none, null],
  ])('%s', (_name, device, input, tone) => expect(statusMessage(device, input)).toBe(tone));

  // Zero is treated like no upgrade at all, so the badge first appears with a nonzero percentage.
  it.each([
    [37, dev(1), '37%'],
    [0, dev(1), null],
    [undefined, dev(1), null],
    [37, dev(1, { online: false }), null],
  ])('progress %j', (progress, device, text) => expect(badgeText(device, progress)).toBe(text));
});
