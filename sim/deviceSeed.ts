/*
 * Builds the device records the simulator starts with and fills in those added while it runs. A
 * list of short entries, with timer times set relative to `now`, is expanded by `seedDevices`: it
 * turns owner roles into e-mails, picks a hardware model, derives firmware and signal strength,
 * and numbers the ids by position. `addedDevice` takes a partial record instead and puts defaults
 * under it. The order of the entries is part of the data, because inserting one shifts the ids of
 * all that follow. Seeded parameters and tags are cloned, so a device can be changed without
 * touching another.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { Params } from './deviceFamilies';

/** One simulated device as the cloud keeps it. */
export interface SimDevice {
  /**
   * Key of the device in the store's map; requests find the device by it, so it must stay unique
   * and unchanged.
   */
  deviceid: string;
  name: string;
  /**
   * Device family number. It decides which parameters make sense and, in seeding, the default
   * hardware model.
   */
  uiid: number;
  /** E-mail of the owning account. */
  owner: string;
  online: boolean;
  /** Null for a device that has never reported its parameters. */
  params: Params | null;
  /**
   * Data kept beside the reported parameters, such as channel names under `qz_channel_name` or
   * switched-off timers under `disable_timers`.
   */
  tags: Params;
  /** Hardware model code, sent to the firmware query. */
  model: string;
  /**
   * Accounts other than the owner that may see the device, matched by e-mail. Ending a share
   * assigns a new filtered array, so code should read this from the device each time and not hold
   * on to the old list.
   */
  sharedTo: { email: string; permit: number; note: string }[];
  groups: string[];
  /**
   * Numbers, not booleans: 0 is off and 1 is on. The values belong to the device, so owner and
   * sharees read the same ones.
   */
  settings: { opsNotify: number; alarmNotify: number };
  /**
   * Random for a seeded device, so it differs from one seeding to the next; derived from the id
   * for an added one.
   */
  devicekey: string;
  brandName: string;
  /**
   * Starts out equal to `model`, but an added device may be given a different one.
   */
  productModel: string;
  /** False hides the maker's name and model in the app; absent counts as true. */
  showBrand?: boolean;
  /** The device's own information page; listed only when set. */
  deviceUrl?: string;
  /**
   * Set neither by seeding nor by the defaults of an added device, so absent has to be read as not
   * upgrading.
   */
  isUpgrading?: boolean;
}

/** The newest firmware per hardware model; older devices are offered an upgrade. */
export const FIRMWARE: Readonly<Record<string, string>> = {
  'ORV-PLG1': '3.2.0',
  'ORV-PLG2': '3.2.0',
  'ORV-SW1': '2.9.1',
  'ORV-SWN': '2.9.1',
  'ORV-PWR': '3.0.4',
  'ORV-LGT': '1.8.0',
  'ORV-CLM': '2.1.0',
  'ORV-DOOR': '1.4.2',
  'ORV-RF': '2.0.0',
  'ORV-GEN': '1.0.0',
};

/**
 * Default hardware model per family. A uiid missing here, such as 17, falls back to ORV-GEN. Every
 * model named here needs an entry in `FIRMWARE`, or devices seeded without their own version would
 * get undefined.
 */
const MODEL_BY_UIID: Record<number, string> = {
  1: 'ORV-PLG1',
  2: 'ORV-PLG2',
  3: 'ORV-PLG2',
  4: 'ORV-PLG2',
  5: 'ORV-PWR',
  6: 'ORV-SW1',
  7: 'ORV-SWN',
  8: 'ORV-SWN',
  9: 'ORV-SWN',
  15: 'ORV-CLM',
  16: 'ORV-LGT',
  22: 'ORV-LGT',
  26: 'ORV-CLM',
  28: 'ORV-RF',
  32: 'ORV-PWR',
  45: 'ORV-LGT',
  54: 'ORV-DOOR',
  56: 'ORV-LGT',
};

/**
 * The position of a state becomes its outlet number, counted from 0.
 */
const channels = (...states: ('on' | 'off')[]) => states.map((s, outlet) => ({ switch: s, outlet }));
/**
 * One power-on entry for each of the outlets 0 to n - 1, all starting as off.
 */
const startups = (n: number) => Array.from({ length: n }, (_, outlet) => ({ outlet, startup: 'off' }));
/**
 * Builds both lists of a multi-channel device from one argument list so that their outlets match.
 * `multi('on', 'off')` gives switches on for outlet 0 and off for outlet 1, and two `configure`
 * entries with startup off.
 */
const multi = (...states: ('on' | 'off')[]) => ({ switches: channels(...states), configure: startups(states.length) });

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Role of an account in the seed; `seedDevices` replaces it by the e-mail, so roles do not appear
 * in the finished devices.
 */
type Owner = 'demo' | 'second' | 'eu';

/** E-mails of the seeded accounts that own devices. */
export interface SeedOwners {
  /**
   * Also owns the entries that name no owner.
   */
  demo: string;
  second: string;
  eu: string;
}

/**
 * Short form of a device: a field left out gets its default in `seedDevices`, so an entry states
 * only what is special about it.
 */
interface SeedEntry {
  uiid: number;
  name: string;
  /**
   * Null must be written out for a device that has never reported; the field cannot be left out.
   */
  params: Params | null;
  owner?: Owner;
  /**
   * Left out means online.
   */
  online?: boolean;
  /**
   * Left out means the newest version of the model in `FIRMWARE`, so set an older one to have an
   * upgrade offered. Desk lamp plug has 3.1.0 against 3.2.0.
   */
  fwVersion?: string;
  /** Hardware model code, in place of the family's. */
  model?: string;
  /**
   * Room for a single sharee; it should be a role other than the owner's.
   */
  shareTo?: Owner;
  tags?: Params;
}

/** The demo devices: every family of the type table, with parameters as the devices report them. */
function seedEntries(now: number): SeedEntry[] {
  // Shared by Party bulb, which uses it as it is, and Garden bulb, which overrides the colour
  // channels, mode and type. Both entries may refer to it because `seedDevices` clones the
  // parameters.
  const rgb = {
    state: 'on',
    channel0: '0',
    channel1: '0',
    channel2: '255',
    channel3: '120',
    channel4: '0',
    zyx_mode: 2,
    type: 'middle',
  };
  // Position gives the id, so new entries belong at the end. Names should stay unique, since the
  // tests find devices by name and take the first match. The once timers lie one hour before, two
  // hours before and one day after `now`, which keeps them past or future whenever the simulator
  // is seeded.
  return [
    {
      uiid: 1,
      name: 'Desk lamp plug',
      params: {
        switch: 'on',
        startup: 'off',
        timers: [
          {
            mId: 'seed-once-past',
            enabled: 1,
            type: 'once',
            dunmere_timer_type: 'once',
            at: iso(now - 3600e3),
            do: { switch: 'off' },
          },
          {
            mId: 'seed-repeat',
            enabled: 1,
            type: 'repeat',
            dunmere_timer_type: 'repeat',
            at: '30 6 * * 1,2,3,4,5',
            do: { switch: 'on' },
          },
          { enabled: 1, type: 'once', dunmere_timer_type: 'once', at: iso(now + 86400e3), do: { switch: 'on' } },
        ],
      },
      fwVersion: '3.1.0',
      shareTo: 'second',
      tags: {
        disable_timers: [
          {
            mId: 'seed-off-past',
            enabled: 0,
            type: 'once',
            dunmere_timer_type: 'once',
            at: iso(now - 7200e3),
            do: { switch: 'on' },
          },
        ],
      },
    },
    { uiid: 2, name: 'TV corner', params: multi('on', 'off') },
    { uiid: 3, name: 'Workbench strip', params: multi('off', 'off', 'on') },
    {
      uiid: 4,
      name: 'Kitchen strip',
      params: multi('on', 'on', 'on', 'on'),
      tags: { qz_channel_name: { 0: 'Kettle', 1: 'Toaster', 2: 'Radio', 3: 'Lamp' } },
    },
    { uiid: 5, name: 'Fridge socket', params: { switch: 'on', startup: 'on', power: '86.20' } },
    { uiid: 6, name: 'Hall switch', params: { switch: 'off', startup: 'off' } },
    { uiid: 7, name: 'Stairs switch', params: multi('off', 'on') },
    { uiid: 8, name: 'Living room switch', params: multi('on', 'off', 'off') },
    { uiid: 9, name: 'Garden switch', params: multi('off', 'off', 'off', 'off') },
    { uiid: 10, name: 'Basement OSPF', params: { switch: 'off' }, online: false },
    { uiid: 11, name: 'Bedroom curtain', params: { switch: 'pause', setclose: 40 } },
    { uiid: 12, name: 'New device', params: null },
    { uiid: 13, name: 'Fireplace', params: { switch: 'off' }, online: false },
    { uiid: 14, name: 'Boiler change-over', params: { switch: 'on', startup: 'stay' } },
    {
      uiid: 15,
      name: 'Greenhouse climate',
      params: {
        switch: 'on',
        mainSwitch: 'on',
        deviceType: 'normal',
        targets: [
          { targetHigh: '28', reaction: { switch: 'off' } },
          { targetLow: '18', reaction: { switch: 'on' } },
        ],
        currentTemperature: 23.5,
        currentHumidity: 48,
        sensorType: 'AM2301',
      },
    },
    { uiid: 16, name: 'Study LED', params: { state: 'on', channel0: '120', channel1: '80', type: 'cold' } },
    { uiid: 17, name: 'Ceiling fan', params: { fan: 'on', speed: 'moderate', mode: 'normal', shake: 'off' } },
    {
      uiid: 18,
      name: 'Air monitor',
      params: { state: 'on', noise: 3, humidity: 45, light: 5, temperature: 22, dusty: 2 },
    },
    { uiid: 19, name: 'Nursery humidifier', params: { switch: 'off', state: 2, mode: 'normal', water: 1 } },
    { uiid: 22, name: 'Party bulb', params: rgb, shareTo: 'second' },
    {
      uiid: 23,
      name: 'Hall thermostat',
      params: {
        state: 'on',
        nestDevice: {
          ambient_temperature_c: 21.5,
          target_temperature_c: 22,
          humidity: 40,
          away: 'home',
          hvac_mode: 'heat',
        },
      },
    },
    { uiid: 24, name: 'Cabin GSM socket', params: { switch: 'on', startup: 'off' }, online: false },
    {
      uiid: 25,
      name: 'Lavender diffuser',
      params: {
        switch: 'on',
        state: 1,
        water: 1,
        lightswitch: 1,
        lightmode: 2,
        lightRcolor: 255,
        lightGcolor: 128,
        lightBcolor: 0,
        lightbright: 60,
      },
    },
    {
      uiid: 26,
      name: 'Aquarium heater',
      params: { switch: 'on', temperature: 23, stopTemper: '26', startTemper: '20' },
    },
    { uiid: 27, name: 'Pump GSM socket', params: { switch: 'off', startup: 'off' } },
    {
      uiid: 28,
      name: 'Gate RF bridge',
      params: {
        state: 'on',
        rfList: [
          { rfChl: 0, rfVal: '2b4c01a0' },
          { rfChl: 1, rfVal: '2b4c01a1' },
          { rfChl: 4, rfVal: '7e0033f0' },
        ],
        rfTrig4: 0,
      },
      tags: {
        zyx_info: [
          { remote_type: '2', name: 'Gate remote', buttonName: [{ 0: 'Open' }, { 1: 'Close' }] },
          { remote_type: '6', name: 'Window sensor', buttonName: [{ 4: 'Alarm' }] },
          {
            remote_type: '5',
            name: 'Shade remote',
            buttonName: [{ 2: 'Open' }, { 3: 'Stop' }, { 5: 'Close' }],
          },
        ],
      },
    },
    { uiid: 29, name: 'Barn GSM 2', params: multi('on', 'off') },
    { uiid: 30, name: 'Barn GSM 3', params: multi('off', 'off', 'off') },
    { uiid: 31, name: 'Barn GSM 4', params: multi('on', 'off', 'on', 'off') },
    {
      uiid: 32,
      name: 'Washer meter',
      params: {
        switch: 'on',
        startup: 'off',
        power: '230.50',
        current: '1.02',
        voltage: '226.10',
        oneKwh: 'stop',
        startTime: '',
        endTime: '',
        alarmType: 'pvc',
        alarmPValue: [-1, -1],
        alarmCValue: [-1, -1],
        alarmVValue: [-1, -1],
      },
      fwVersion: '2.9.0',
    },
    {
      uiid: 33,
      name: 'Floor robot',
      params: { switch: 'on', ws: '1', wm: '1', fa: '0', ba: '3', so: 0, co: 0, ho: 0 },
    },
    { uiid: 34, name: 'Porch fan light', params: multi('on', 'on', 'off', 'off') },
    { uiid: 35, name: 'Door camera', params: { switch: 'on' } },
    { uiid: 36, name: 'Dining dimmer', params: { switch: 'on', startup: 'off', bright: 55 } },
    { uiid: 38, name: 'HomeKit bridge', params: { switch: 'on' } },
    { uiid: 40, name: 'Roof weather station', params: { switch: 'on', partnerDevice: { ezVedioSerial: 'WS-20451' } } },
    { uiid: 41, name: 'Warehouse slider', params: multi('off', 'off', 'off', 'off') },
    {
      uiid: 42,
      name: 'Bedside lamp',
      params: { switch: 'on', light_type: 2, colorR: 255, colorG: 200, colorB: 150, bright: 70, class: 2, mode: 1 },
    },
    { uiid: 43, name: 'Old gadget', params: { switch: 'off' } },
    { uiid: 45, name: 'Hall downlight', params: { state: 'on', channel0: '200', channel1: '60', type: 'cold' } },
    { uiid: 46, name: 'Air cleaner', params: { switch: 'off', startup: 'off' }, online: false },
    { uiid: 49, name: 'Master bed', params: { switch: 'on', auto: 0, vibrate: 1, adjust: 0, mode: 1, purifier: 0 } },
    { uiid: 51, name: 'Office desk light', params: { switch: 'on', class: 1, bright: 80 } },
    { uiid: 52, name: 'Two-colour demo light', params: { state: 'on', channel0: '60', channel1: '40' } },
    { uiid: 53, name: 'Bedroom fan', params: { switch: 'on', speed: 2, mode: 'normal', shake: 'off', light: 'on' } },
    {
      uiid: 54,
      name: 'Patio door',
      params: { a: '0', c: '0', d: '1', e: '1', f: '1', g: '0', h: '1', i: '1', j: '05', l: '1', m: '2', rssi: -61 },
      fwVersion: '1.4.0',
    },
    { uiid: 56, name: 'Garden bulb', params: { ...rgb, channel2: '0', channel4: '255', zyx_mode: 1, type: 'warm' } },
    { uiid: 99, name: 'Bladeless fan', params: { switch: 'off' } },
    {
      uiid: 100,
      name: 'Upstairs robot',
      // reports its readings as numbers, the first robot as texts
      params: { switch: 'off', ws: 0, wm: 0, fa: 0, ba: 4, so: 1, co: 1, ho: 2 },
    },
    { uiid: 7, name: "Friend's porch", params: multi('on', 'on'), owner: 'second', shareTo: 'demo' },
    { uiid: 1, name: "Friend's heater", params: { switch: 'off', startup: 'off' }, owner: 'second', shareTo: 'demo' },
    { uiid: 6, name: "Friend's lamp", params: { switch: 'on', startup: 'off' }, owner: 'second' },
    { uiid: 1, name: 'Garage plug', params: { switch: 'off', startup: 'off' }, online: false },
    { uiid: 1, name: 'Balcony plug', params: { switch: 'on', startup: 'off' }, owner: 'eu' },
    { uiid: 8, name: 'Salon switch', params: multi('off', 'on', 'off'), owner: 'eu' },
    {
      uiid: 16,
      name: 'Atelier LED',
      params: { state: 'off', channel0: '60', channel1: '200', type: 'warm' },
      owner: 'eu',
      online: false,
    },
    // more doors, after the others so that the earlier ids stay
    {
      uiid: 54,
      name: 'Shop stacker',
      params: { a: '1', c: '0', d: '0', e: '1', f: '1', g: '0', h: '0', i: '0', j: '10', l: '0', m: '2', rssi: -88 },
    },
    {
      uiid: 54,
      name: 'Side door',
      params: { a: '2', c: '1', d: '1', e: '1', f: '1', g: '0', h: '1', i: '1', j: '03', l: '1', m: '2', rssi: -74 },
      online: false,
    },
    {
      uiid: 54,
      name: "Friend's door",
      params: { a: '0', c: '0', d: '1', e: '0', f: '1', g: '0', h: '1', i: '1', j: '02', l: '1', m: '2', rssi: -57 },
      owner: 'second',
      shareTo: 'demo',
    },
    // plugs of older hardware: a model with the on/off power-on choice only, and one without power-on
    { uiid: 1, name: 'Terrace plug', params: { switch: 'off', startup: 'on' }, model: 'ORV-PLG0', fwVersion: '2.4.0' },
    { uiid: 1, name: 'Vivarium plug', params: { switch: 'on' }, model: 'ORV-GEN', fwVersion: '1.0.0' },
  ];
}

/** A device added while the simulator runs: unshared, in no group, notices off, its key made from its id. */
export function addedDevice(
  fields: Pick<SimDevice, 'deviceid' | 'name' | 'uiid' | 'owner' | 'params'> & Partial<SimDevice>,
): SimDevice {
  // Needed before the record is built because it also serves as the default `productModel`.
  const model = fields.model ?? 'ORV-GEN';
  // Defaults come first and `fields` last, so a given value wins whole: a passed `settings`
  // replaces both notices and is not merged. A key passed as undefined would also override its
  // default, so callers must leave absent fields out. The key is the first 32 of the 64 hex digits
  // of a SHA-256, hence the same id yields the same key. Objects in `fields` are taken over
  // without cloning.
  return {
    online: true,
    tags: {},
    model,
    sharedTo: [],
    groups: [],
    settings: { opsNotify: 0, alarmNotify: 0 },
    devicekey: createHash('sha256').update(`key${fields.deviceid}`).digest('hex').slice(0, 32),
    brandName: 'Orvanta',
    productModel: model,
    ...fields,
  };
}

/** Device ids: ten characters, mostly hexadecimal as the cloud's are, some all digits. */
export function deviceId(n: number): string {
  // Multiples of three give all digits, the rest a hex number ending in `ab`, so the two forms
  // cannot collide. For example 3 gives 1000000003, 1 gives 10000001ab and 26 gives 1000001aab.
  // The padding does not cut: the length of ten holds up to 99999 for the decimal form and 65535
  // for the hex form.
  return n % 3 === 0 ? `10000${String(n).padStart(5, '0')}` : `1000${n.toString(16).padStart(4, '0')}ab`;
}

/** The seeded devices of the demo, second and eu accounts. */
export function seedDevices(owners: SeedOwners, now = Date.now()): SimDevice[] {
  const email = (who: Owner) => owners[who];
  // The index `i` feeds both the id and the signal strength, so both are the same at each seeding.
  return seedEntries(now).map((s, i) => {
    // The entry's own model goes first, then the family's, then the generic one. Terrace plug has
    // uiid 1 but keeps ORV-PLG0 in place of ORV-PLG1.
    const model = s.model ?? MODEL_BY_UIID[s.uiid] ?? 'ORV-GEN';
    // Null stays null, so a device that never reported gets no version or rssi either. The entry's
    // parameters are spread last and win: doors keep their own rssi. The others get a value from
    // -48 down to -87, for instance -48 at index 0 and -50 at index 6, where 42 % 40 is 2. A model
    // without an entry in `FIRMWARE`, such as ORV-PLG0, must bring its own `fwVersion`.
    const params = s.params && {
      fwVersion: s.fwVersion ?? FIRMWARE[model],
      rssi: -48 - ((i * 7) % 40),
      ...structuredClone(s.params),
    };
    // Ids count from 1, so the first entry gets `deviceId(1)`.
    return {
      deviceid: deviceId(i + 1),
      name: s.name,
      uiid: s.uiid,
      owner: email(s.owner ?? 'demo'),
      online: s.online ?? true,
      params,
      tags: structuredClone(s.tags ?? {}),
      model,
      sharedTo: s.shareTo ? [{ email: email(s.shareTo), permit: 15, note: '' }] : [],
      groups: [],
      settings: { opsNotify: 0, alarmNotify: 0 },
      devicekey: randomUUID(),
      brandName: 'Orvanta',
      productModel: model,
    };
  });
}
