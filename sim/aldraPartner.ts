import { addedDevice, deviceId, type SimDevice } from './deviceSeed';
import { accountByEmail, deviceStore, signedInAccount } from './devices';
import { badControl as bad, controlBody, isRecord, json } from './replies';
import type { SimReply, SimRequest, Simulator } from './server';

/** The readings path of the weather-station partner's data service; the station id follows. */
export const ALDRA_READINGS_PATH = '/deviceVariableData/lastupdatedData/';
export const ADD_PARTNER_PATH = '/api/user/device/addPartnerDevice';
export const ALDRA_OK = '01';
/** The partner's answer for a station it does not know. */
export const ALDRA_UNKNOWN = '04';
const STATION_UIID = 40;
/** `type` of a weather station in the cloud's add-partner request. */
const STATION_TYPE = 3;

interface Station {
  deviceName: string;
  /** The readings as the partner lists them, or whatever a control call set in their place. */
  dataValues: unknown;
  /** Another id the reply names in place of the station's own; null: its own. */
  replyDeviceId: string | null;
  /** The code the partner answers for this station. */
  code: string;
}

type Reading = [varName: string, formatValue: string, varUnit?: string];

const SEED_READINGS: Reading[] = [
  ['电压主电池', '12.6', 'V'],
  ['电压RTC', '3.0', 'V'],
  ['电压太阳能板', '18.2', 'V'],
  ['位置经度', '116.3975'],
  ['位置纬度', '39.9087'],
  ['位置海拔', '44', 'm'],
  ['设备状态', '正常'],
  ['空气湿度实时值', '56', '%'],
  ['空气露点实时值', '11.3', '℃'],
  ['降雨小时值', '0', 'mm'],
  ['降雨日累积值', '2.4', 'mm'],
  ['降雨永久累积值', '318.7', 'mm'],
  ['风向实时值', '东南'],
  ['风速最大值', '4.6', 'm/s'],
  ['太阳辐射实时值', '612', 'W/m²'],
  ['光照强度', '42.5', 'KLux'],
  ['二氧化碳', '415', 'ppm'],
  ['ET0日累积值', '3.1', 'mm'],
  ['PM2.5', '18', 'μg/m³'],
  ['PM10', '35', 'μg/m³'],
  ['土壤水分1', '31.2', '%'],
  ['土壤水分2', '28.7', '%'],
  ['土壤水分3', '26.4', '%'],
  ['土壤水分4', '25.9', '%'],
  ['土壤温度1', '18.4', '℃'],
  ['土壤温度2', '17.9', '℃'],
  ['土壤温度3', '17.2', '℃'],
  ['土壤温度4', '16.8', '℃'],
  ['土壤EC', '0.42', 'mS/cm'],
  ['土壤PH', '6.8'],
  ['管道流量', '1.2', 'm³/h'],
  ['累积流量', '842.0', 'm³'],
  ['管道压力', '0.32', 'MPa'],
];

const entriesOf = (readings: Reading[], at: string) =>
  readings.map(([varName, formatValue, varUnit]) => ({
    varName,
    formatValue,
    varDate: at,
    ...(varUnit === undefined ? {} : { varUnit }),
  }));

/** The address of the field station's site photo. */
export const FIELD_PHOTO = 'https://photos.orvanta-partner.example/ws-40922/site.jpg';

/**
 * A station that reports little: a few readings of two times, one with a unit, most names
 * missing, and its site photo.
 */
function fieldStation(): Station {
  return {
    deviceName: 'Field weather station',
    dataValues: [
      { varName: '空气湿度实时值', formatValue: '55', varUnit: '%', varDate: '2020-05-01 10:00:00' },
      { varName: '风向实时值', formatValue: '西北', varDate: '2020-05-01 10:15:30' },
      { varName: '设备状态', formatValue: '正常', varDate: '2020-05-01 10:00:00' },
      { varName: '照片', formatValue: FIELD_PHOTO, varDate: '2020-05-01 10:00:00' },
    ],
    replyDeviceId: null,
    code: ALDRA_OK,
  };
}

/** The stations the partner knows: the seeded roof station (its cloud device is seeded too) and one not yet added. */
function seedStations(): Map<string, Station> {
  const at = '2026-05-01 08:00:00';
  const station = (deviceName: string): Station => ({
    deviceName,
    dataValues: entriesOf(SEED_READINGS, at),
    replyDeviceId: null,
    code: ALDRA_OK,
  });
  return new Map([
    ['WS-20451', station('Roof weather station')],
    ['WS-30777', station('Orchard weather station')],
    ['WS-40922', fieldStation()],
  ]);
}

const stations = new WeakMap<Simulator, Map<string, Station>>();

const stationsOf = (sim: Simulator) => stations.get(sim)!;

/** GET `/deviceVariableData/lastupdatedData/<id>`: the station's latest readings, or the partner's failure code. */
function latestReadings(req: SimRequest, sim: Simulator): SimReply {
  let id: string;
  try {
    id = decodeURIComponent(req.path.slice(ALDRA_READINGS_PATH.length));
  } catch {
    return json({ code: ALDRA_UNKNOWN, msg: 'bad station id', result: null });
  }
  const station = stationsOf(sim).get(id);
  if (!station) return json({ code: ALDRA_UNKNOWN, msg: 'no such station', result: null });
  if (station.code !== ALDRA_OK) return json({ code: station.code, msg: 'station refused', result: null });
  return json({
    code: ALDRA_OK,
    msg: 'ok',
    result: {
      deviceId: station.replyDeviceId ?? id,
      deviceName: station.deviceName,
      dataValues: structuredClone(station.dataValues),
    },
  });
}

/** The one entry of a weather station's `partnerDevice`, or what is wrong with the list. */
function stationEntry(list: unknown): { id: string; name: string } | string {
  if (!Array.isArray(list) || list.length !== 1 || !isRecord(list[0])) return 'partnerDevice must list one entry';
  const { aldraDeviceId: id, aldraDeviceName: name } = list[0];
  if (typeof id !== 'string' || id === '') return 'aldraDeviceId must be a non-empty text';
  if (typeof name !== 'string') return 'aldraDeviceName must be a text';
  return { id, name };
}

const serialOf = (d: SimDevice) => (isRecord(d.params?.partnerDevice) ? d.params.partnerDevice.ezVedioSerial : null);

/** POST `/api/user/device/addPartnerDevice` with `type` 3: the station becomes a device of the account. */
function addPartnerDevice(req: SimRequest, sim: Simulator): SimReply {
  const checked = signedInAccount(req, sim);
  if (!checked.ok) return checked.reply;
  const { account, params } = checked.value;
  const refuse = (code: number, msg: string) => json({ error: 0, code, msg });
  if (params.apikey !== account.apikey) return refuse(400, 'apikey is not the signed-in account');
  if (params.type !== STATION_TYPE) return refuse(400, 'only partner type 3 (weather station) is simulated');
  const entry = stationEntry(params.partnerDevice);
  if (typeof entry === 'string') return refuse(400, entry);
  if (!stationsOf(sim).has(entry.id)) return refuse(404, 'the partner does not know this station');
  const store = deviceStore(sim);
  const taken = [...store.devices.values()].some((d) => d.uiid === STATION_UIID && serialOf(d) === entry.id);
  if (taken) return refuse(409, 'the station is already added');
  let id = deviceId(store.nextId++);
  while (store.devices.has(id)) id = deviceId(store.nextId++);
  store.devices.set(
    id,
    addedDevice({
      deviceid: id,
      name: entry.name || `Station ${entry.id}`,
      uiid: STATION_UIID,
      owner: account.email,
      params: { fwVersion: '1.0.0', rssi: -60, switch: 'on', partnerDevice: { ezVedioSerial: entry.id } },
    }),
  );
  return json({ error: 0, code: 0, deviceid: id });
}

/** A control body's readings: a map of reading name to shown value, or what is wrong with it. */
function readingsOf(v: unknown): Reading[] | string {
  if (!isRecord(v)) return 'readings must be a record of reading name to value';
  const out: Reading[] = [];
  for (const [name, value] of Object.entries(v)) {
    if (typeof value === 'string' || typeof value === 'number') out.push([name, String(value)]);
    else return `reading ${name} must be a text or a number`;
  }
  return out;
}

/** The weather-station partner's data service on its own host, the cloud's add-partner call and their controls. */
export function registerAldraPartner(sim: Simulator): void {
  stations.set(sim, seedStations());
  sim.onReset(() => stations.set(sim, seedStations()));
  sim.routePrefix('aldra', 'GET', ALDRA_READINGS_PATH, latestReadings);
  sim.route('api', 'POST', ADD_PARTNER_PATH, addPartnerDevice);

  // a station the partner knows, or a change of one: its name, readings (merged), the id its reply
  // names, its answer code, or a `dataValues` sent as it stands in place of the readings
  sim.control('POST', '/__sim/aldra/station', (req) => {
    const b = controlBody(req);
    if (typeof b.id !== 'string' || b.id === '') return bad('id must be a non-empty text');
    const known = stationsOf(sim).get(b.id);
    const station: Station = known ?? { deviceName: b.id, dataValues: [], replyDeviceId: null, code: ALDRA_OK };
    if (b.name !== undefined) {
      if (typeof b.name !== 'string') return bad('name must be a text');
      station.deviceName = b.name;
    }
    if (b.replyDeviceId !== undefined) {
      if (b.replyDeviceId !== null && typeof b.replyDeviceId !== 'string') return bad('replyDeviceId: a text or null');
      station.replyDeviceId = b.replyDeviceId;
    }
    if (b.code !== undefined) {
      if (typeof b.code !== 'string') return bad('code must be a text');
      station.code = b.code;
    }
    if (b.readings !== undefined && b.dataValues !== undefined) return bad('readings or dataValues, not both');
    if (b.readings !== undefined) {
      const readings = readingsOf(b.readings);
      if (typeof readings === 'string') return bad(readings);
      const list = Array.isArray(station.dataValues) ? (station.dataValues as Record<string, unknown>[]) : [];
      const at = new Date().toISOString().slice(0, 19).replace('T', ' ');
      const fresh = entriesOf(readings, at);
      const kept = list.filter((e) => !fresh.some((f) => isRecord(e) && e.varName === f.varName));
      station.dataValues = [...kept, ...fresh];
    }
    if (b.dataValues !== undefined) station.dataValues = structuredClone(b.dataValues);
    stationsOf(sim).set(b.id, station);
    return json({ error: 0, id: b.id });
  });

  sim.control('POST', '/__sim/aldra/forget', (req) => {
    const b = controlBody(req);
    if (typeof b.id !== 'string' || !stationsOf(sim).delete(b.id)) return bad('id of a known station required');
    return json({ error: 0 });
  });
}

/** The weather stations an account holds as cloud devices (for tests). */
export function stationDevices(sim: Simulator, email: string): SimDevice[] {
  const account = accountByEmail(sim, email);
  return [...deviceStore(sim).devices.values()].filter((d) => d.uiid === STATION_UIID && d.owner === account?.email);
}
