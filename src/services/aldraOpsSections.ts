/** Reading name to shown value. */
export type AldraReadingsMap = Readonly<Record<string, string | number>>;

export interface AldraShowEntry {
  key: string;
  value: string | number | null;
}

export interface AldraShowSection {
  itemTitle: string;
  itemDate: AldraShowEntry[];
}

/** A section's title and its entries: label shown, reading name looked up. */
type SectionTable = readonly [title: string, entries: readonly (readonly [label: string, reading: string])[]];

export const MONITORING_STATION: SectionTable = [
  '监测站数据',
  [
    ['电池电量', '电压主电池'],
    ['时钟电压', '电压RTC'],
    ['太阳能板电压', '电压太阳能板'],
    ['经度', '位置经度'],
    ['纬度', '位置纬度'],
    ['海拔', '位置海拔'],
    ['状态', '设备状态'],
  ],
];

export const WEATHER: SectionTable = [
  '气象数据',
  [
    ['空气湿度', '空气湿度实时值'],
    ['空气露点', '空气露点实时值'],
    ['小时降雨量', '降雨小时值'],
    ['日降雨量', '降雨日累积值'],
    ['累积降雨量', '降雨永久累积值'],
    ['风向', '风向实时值'],
    ['最大风速', '风速最大值'],
    ['太阳辐射', '太阳辐射实时值'],
    ['光照强度', '光照强度'],
    ['二氧化碳', '二氧化碳'],
    ['日ET0', 'ET0日累积值'],
  ],
];

export const AIR_QUALITY: SectionTable = [
  '空气质量',
  [
    ['PM2.5', 'PM2.5'],
    ['PM10', 'PM10'],
  ],
];

export const SOIL: SectionTable = [
  '土壤',
  [
    ['土壤水分20cm', '土壤水分1'],
    ['土壤水分40cm', '土壤水分2'],
    ['土壤水分60cm', '土壤水分3'],
    ['土壤水分80cm', '土壤水分4'],
    ['土壤温度20cm', '土壤温度1'],
    ['土壤温度40cm', '土壤温度2'],
    ['土壤温度60cm', '土壤温度3'],
    ['土壤温度80cm', '土壤温度4'],
    ['土壤电导率(EC)', '土壤EC'],
    ['土壤PH', '土壤PH'],
  ],
];

export const IRRIGATION: SectionTable = [
  '灌溉首部',
  [
    ['管道瞬时流量', '管道流量'],
    ['累积流量', '累积流量'],
    ['管道压力', '管道压力'],
  ],
];

export const PICTURE: SectionTable = ['现场照片', [['现场照片', '照片']]];

/** The header entry that opens every section but the photo's. */
const HEADER: AldraShowEntry = { key: '名称', value: '实时数据' };

/** The value shown under a reading name; null when the map lacks it (names of the record's prototype count as lacking). */
export function getValue(map: AldraReadingsMap | null | undefined, name: string): string | number | null {
  if (!map || !Object.hasOwn(map, name)) return null;
  const v = map[name];
  return typeof v === 'string' || typeof v === 'number' ? v : null;
}

/** Appends one section built from its table to `list`. */
export function appendSection(
  map: AldraReadingsMap | null | undefined,
  list: AldraShowSection[],
  [itemTitle, entries]: SectionTable,
  withHeader = true,
): void {
  const itemDate = entries.map(([key, reading]) => ({ key, value: getValue(map, reading) }));
  list.push({ itemTitle, itemDate: withHeader ? [{ ...HEADER }, ...itemDate] : itemDate });
}
