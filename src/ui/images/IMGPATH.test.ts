import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { STARTUP_KEYS } from '../../../scripts/images/manifest';
import { IMGPATH as STARTUP } from './IMGPATH';
import { PICTURE_FILE_COUNT } from './pictures.generated';
import { DETAIL_BACKGROUND_ON, DETAIL_SWITCH_OFF, IMGPATH, type ImageRef, imageSource } from './allPictures';

const root = join(__dirname, '..', '..', '..');
const assets = join(root, 'assets', 'images');

type Node = ImageRef | readonly ImageRef[] | { readonly [key: string]: Node };

function leaves(node: Node, path: string, out: [string, ImageRef][] = []): [string, ImageRef][] {
  if (typeof node === 'string' || typeof node === 'number') out.push([path, node]);
  else if (Array.isArray(node)) node.forEach((n, i) => leaves(n, `${path}[${i}]`, out));
  else for (const [k, v] of Object.entries(node)) leaves(v as Node, path ? `${path}.${k}` : k, out);
  return out;
}

const all = leaves(IMGPATH as unknown as Node, '');
const fileOf = (ref: ImageRef) => String(ref).split('/').pop() as string;

describe('image table', () => {
  it('has the shape of the table: 178 entries, 98 pictures, 80 groups, 808 keys, 784 pictures', () => {
    const top = Object.values(IMGPATH as unknown as Record<string, Node>);
    expect(top).toHaveLength(178);
    expect(top.filter((v) => typeof v === 'string' || typeof v === 'number')).toHaveLength(98);
    expect(all).toHaveLength(808);
    expect(new Set(all.map(([, ref]) => ref)).size).toBe(784);
    expect(PICTURE_FILE_COUNT).toBe(788);
  });

  it('every key resolves to a picture file that exists, and no file is left over', () => {
    const missing = all.filter(([, ref]) => !existsSync(join(assets, fileOf(ref))));
    expect(missing).toEqual([]);
    expect(readdirSync(assets)).toHaveLength(PICTURE_FILE_COUNT);
    expect(fileOf(DETAIL_SWITCH_OFF.path)).toMatch(/\.png$/);
  });

  it('keys that repeat a picture share it, the others do not', () => {
    const G = IMGPATH.GROUPS.DEVICE_ICON;
    expect([G.GSM_UNLIMIT_SOCKET, G.GSM_SOCKET, G.SWITCH_CHANGE]).toEqual([G.SOCKET, G.SOCKET, G.SOCKET]);
    expect(G.GSM_SOCKET_3).toBe(G.SOCKET_3);
    expect(G.QUILLEN_THERMOSTAT).not.toBe(G.SOCKET);
    expect(IMGPATH.TITLE.DELETE).toBe(IMGPATH.GROUPS.LIST.DELETE);
    expect(IMGPATH.DEVICE_DETAIL_HUMIDIFIER_ICON.SWITCH_OFFLINE).toBe(IMGPATH.DEVICE_DETAIL_HUMIDIFIER_ICON.SWITCH_OFF);
    expect(IMGPATH.DEVICE_DETAIL_RF_BRIDGE.RADIO_SELECT).toBe(IMGPATH.DEVICE_SETTINGS.RADIO_SELECT);
    expect(DETAIL_BACKGROUND_ON.path).toBe(IMGPATH.TEMP_TEST_AD);
  });

  it('the groups read by position keep their order', () => {
    const wifi = Object.values(IMGPATH.DEVICE_LIST_ACTION_BUTTON.WIFI);
    expect(wifi).toHaveLength(6);
    expect(wifi[5]).toBe(IMGPATH.DEVICE_LIST_ACTION_BUTTON.WIFI.WIFI_BLANK);
    const pivaro = Object.values(IMGPATH.PIVARO.WIFI);
    expect(pivaro[4]).toBe(pivaro[5]);
    expect(IMGPATH.SWEEPING_ROBOT_DETAIL_SCREEN.POWER_VALUE).toHaveLength(5);
    expect(IMGPATH.SWEEPING_ROBOT_DETAIL_SCREEN.VOICE_VALUE).toHaveLength(3);
  });

  it('the six animations are GIF files', () => {
    const gifs = all.filter(([, ref]) => fileOf(ref).endsWith('.gif')).map(([path]) => path);
    expect(gifs.sort()).toEqual(
      [
        'ADD_DEVICE_AP_FLASH',
        'ADD_DEVICE_ESPTOUCH_FLASH',
        'ADD_DEVICE_PROGRESS_BG2',
        'DEVICE_LIST_CURTAIN.CURTAIN_ANIMATION',
        'EZVIZ_DETAIL.CENTER_LOADING',
        'PIVARO.PAIRING_FLASH_LIGHT',
      ].sort(),
    );
  });

  it('a missing key gives an empty source', () => {
    const table = IMGPATH as unknown as Record<string, ImageRef | undefined>;
    expect(imageSource(table.NO_SUCH_PICTURE)).toBeUndefined();
    expect(imageSource('/a.png')).toEqual({ uri: '/a.png' });
    expect(imageSource(7)).toBe(7);
  });
});

describe('start-up half of the table', () => {
  it('holds exactly the start-up keys, with the pictures of the whole table', () => {
    expect(Object.keys(STARTUP).sort()).toEqual([...STARTUP_KEYS].sort());
    for (const key of STARTUP_KEYS) {
      expect((STARTUP as Record<string, unknown>)[key]).toEqual((IMGPATH as Record<string, unknown>)[key]);
    }
  });

  it("leaves the detail screens' pictures to the other half", () => {
    const start = STARTUP as Record<string, unknown>;
    expect(start.SWEEPING_ROBOT_DETAIL_SCREEN).toBeUndefined();
    expect(start.GROUPS).toBeUndefined();
    expect(Object.keys(IMGPATH).length - Object.keys(STARTUP).length).toBeGreaterThan(100);
  });
});
