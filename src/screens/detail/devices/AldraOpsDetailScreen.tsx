/*
 * Draws a weather station's readings as titled sections of table lines, with the time of the
 * latest reading above them. On mount the station id is taken from the device record and the cache
 * is read first; the service is asked only when the cache gives nothing. Both paths end in
 * initParams, which turns the readings into the two state fields that render draws. The refresh
 * button skips the cache and asks the service directly. Because readings arrive asynchronously,
 * pageDestroyed is set at unmount and checked before they reach the state.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { LogUtil } from '../../../core/LogUtil';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import {
  type AldraReading,
  AldraOpsUtils,
  type AldraShowEntry,
  type AldraShowSection,
  readingsDisplay,
  readingSuffix,
  stationIdOf,
} from '../../../services/AldraOpsUtils';
import { t } from '../../../i18n/I18n';
import { IMGPATH } from '../../../ui/images/allPictures';
import { routeParams } from '../../../ui/navigation/callbackRegistry';
import { NavigationUtil } from '../../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal, SizeVertical } from '../../../ui/ScreenAdaptationUtils';
import { Colors } from '../../../ui/style/Colors';
import { AppImage } from '../../../ui/widgets/AppImage';
import { AppText } from '../../../ui/widgets/AppText';
import { DebounceTouchable } from '../../../ui/widgets/DebounceTouchable';
import { decideWebPage } from '../../common/webPagePolicy';
import {
  type NavigationAwareProps,
  NavigationAwareScreen,
  type NavigationAwareState,
} from '../../common/NavigationAwareScreen';
import { DetailBrandName, DetailProductModel, ManufacturerInfoButton } from '../header/brandParts';
import { DetailTitleBar } from '../header/DetailTitleBar';
import { DetailSurfaceContext } from '../header/detailSurface';

const TAG = 'AldraOpsDetailScreen';
/** The label of the site photo's entry. */
const PHOTO_LABEL = '现场照片';

const BACKGROUND = '#1f5fa8';
const HEADER_LINE = '#123f73';
const STRIPE = '#d8e9fb';
const MISSING = '#c4c4c4';
/** Dark enough to read at 4.5:1 on the missing line's grey. */
const MISSING_TEXT = '#4a4a4a';

/**
 * Each look is also a key of rowStyles and the tail of the line's testID, so a new look needs a
 * row style of the same name.
 */
export type LineLook = 'header' | 'plainLast' | 'plain' | 'stripe' | 'missing';

/** How the table line at index i of n entries looks. */
export function lineLook(entry: AldraShowEntry, i: number, n: number): LineLook {
  // The header test comes first, so the first line stays a header even when its value is null. The
  // value 0 is not treated as missing, because only null, undefined and the empty string are
  // compared.
  if (i === 0) return 'header';
  if (entry.value === null || entry.value === undefined || entry.value === '') return 'missing';
  // With n = 4, filled lines come out as header, plain, stripe, plainLast. With n = 3 the last
  // index is 2, which is even, so that section ends in a stripe without the closing border.
  if (i % 2 === 1) return i === n - 1 ? 'plainLast' : 'plain';
  return 'stripe';
}

/**
 * Until readings arrive, lastTime is empty and dateValueArray has no sections, so the screen shows
 * only its header, the refresh button and an empty list.
 */
interface State extends NavigationAwareState {
  device: DeviceRecord | null;
  lastTime: string;
  dateValueArray: AldraShowSection[];
}

/** The partner's weather station: its latest readings from the partner's service, cached on the phone. */
export class AldraOpsDetailScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  readonly deviceid: string;
  /**
   * Set once at unmount and never reset; initParams and onFocus test it before calling setState.
   */
  pageDestroyed = false;

  constructor(props: NavigationAwareProps) {
    super(props);
    const id = routeParams<{ deviceid: string }>(props.route).deviceid;
    // A route id that is not a string becomes empty, which skips the device lookup here and again
    // in onFocus.
    this.deviceid = typeof id === 'string' ? id : '';
    // The spread keeps the state that the parent constructor has already set; leaving it out would
    // drop those fields.
    this.state = {
      ...this.state,
      device: (this.deviceid ? DeviceUtils.getDeviceById(this.deviceid) : null) ?? null,
      lastTime: '',
      dateValueArray: [],
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Not awaited: the first render happens with empty sections, and the readings fill them in
    // later.
    void this.loadReadings();
  }

  componentWillUnmount(): void {
    this.pageDestroyed = true;
    super.componentWillUnmount();
  }

  onFocus(): void {
    // Picks up changes to the device record made while another screen was in front. A device that
    // is no longer found leaves the last record on show, and the readings are not loaded again
    // here.
    const device = this.deviceid ? DeviceUtils.getDeviceById(this.deviceid) : null;
    if (device && !this.pageDestroyed) this.setState({ device });
  }

  private stationId(): string | null {
    return stationIdOf(this.state.device);
  }

  /** The cached readings when there are any, else the partner's. */
  private async loadReadings(): Promise<void> {
    const stationId = this.stationId();
    if (!stationId) return;
    let cached: AldraReading[] | null = null;
    // A cache that cannot be read counts as no cache: the error is logged, cached stays null and
    // the service is asked instead.
    try {
      cached = await AldraOpsUtils.cachedReadings(stationId);
    } catch (e) {
      LogUtil.warn(TAG, ' cache not read ', stationId, String(e));
    }
    // Any cached array ends the load, even an empty one, since arrays are truthy. Newer readings
    // then come only through the refresh button.
    if (cached) this.initParams(cached);
    else this.queryAldraFromServer(stationId);
  }

  /** Asks the partner; a success is cached under the station asked for and shown, anything else only logged. */
  queryAldraFromServer(stationId: string): void {
    // The second callback handles a failed fetch, not an error thrown inside initParams. After a
    // failure or a null result the state is untouched, so readings already on screen stay there.
    AldraOpsUtils.fetchAndCacheReadings(stationId).then(
      (readings) => {
        if (readings) this.initParams(readings);
      },
      (e: unknown) => LogUtil.info(TAG, ' query failed ', stationId, String(e)),
    );
  }

  initParams(readings: readonly AldraReading[] | null): void {
    // Both callers arrive here after waiting on a promise, so the screen may have been left in the
    // meantime.
    if (this.pageDestroyed || !readings) return;
    const { map, lastTime } = readingsDisplay(readings);
    // Time and sections are set together, so the time shown belongs to the same readings as the
    // table.
    this.setState({ lastTime, dateValueArray: AldraOpsUtils.getAldraShowDate(map) });
  }

  getSuffix = readingSuffix;

  /**
   * The station id is read at the moment of the press, so it follows a device record replaced by
   * onFocus. It is an arrow field because it is handed over as onPress without its object.
   */
  onPressRefreshData = (): void => {
    const stationId = this.stationId();
    if (stationId) this.queryAldraFromServer(stationId);
  };

  /** Opens the photo in the web view when its address passes the web view's rules. */
  onPressPictureUrl(address: unknown): void {
    // The value comes from a reading and may be of another type; anything but a non-blank string
    // is dropped without a log line.
    if (typeof address !== 'string' || address.trim() === '') return;
    const decision = decideWebPage(address);
    // Only the kinds outside and help go on to the web view. Each other kind is logged and stops
    // here, with a reason when the decision was a refusal.
    if (decision.kind !== 'outside' && decision.kind !== 'help') {
      LogUtil.warn(TAG, ' photo address refused ', decision.kind === 'refused' ? decision.reason : '');
      return;
    }
    // The web view gets the source worked out by the decision, not the raw address.
    NavigationUtil.goWebViewScreen(null, { webUrl: decision.source, title: '' });
  }

  /**
   * The count n has to be the length of the whole section, because lineLook uses it to find the
   * last line.
   */
  getItemView(entry: AldraShowEntry, i: number, n: number): ReactNode {
    const look = lineLook(entry, i, n);
    // Null and undefined become an empty cell, while 0 is shown as "0".
    const value = entry.value === null || entry.value === undefined ? '' : String(entry.value);
    return (
      <View key={i} style={[styles.row, rowStyles[look]]} testID={`line-${look}`}>
        <AppText
          style={[
            styles.cell,
            look === 'header' ? styles.headerText : null,
            look === 'missing' ? styles.missingText : null,
          ]}
        >
          {entry.key}
        </AppText>
        <AppText style={[styles.cell, look === 'header' ? styles.headerText : null]}>{value}</AppText>
      </View>
    );
  }

  /**
   * Indexes restart in each section, so each one can have its own header line. A photo entry is
   * drawn as a link but still uses up its index: with a photo at index 2, the lines at 1 and 3 are
   * both white.
   */
  getPartView(section: AldraShowSection, index: number): ReactNode {
    const n = section.itemDate.length;
    return (
      <View key={index} style={index === 0 ? styles.firstSection : styles.section} testID={`section-${index}`}>
        <AppText style={styles.sectionTitle}>{section.itemTitle}</AppText>
        {section.itemDate.map((entry, i) =>
          entry.key === PHOTO_LABEL ? (
            // a photo line without an address has nothing to open
            <View key={i} style={styles.photo}>
              {entry.value === null || entry.value === undefined || String(entry.value) === '' ? (
                <View style={styles.photoLink} />
              ) : (
                <DebounceTouchable
                  style={styles.photoLink}
                  onPress={() => this.onPressPictureUrl(entry.value)}
                  accessibilityRole="link"
                  testID="photo-link"
                >
                  <AppText style={styles.photoText}>{String(entry.value)}</AppText>
                </DebounceTouchable>
              )}
            </View>
          ) : (
            this.getItemView(entry, i, n)
          ),
        )}
      </View>
    );
  }

  render(): ReactNode {
    const { device, lastTime, dateValueArray } = this.state;
    return (
      <View style={styles.root} testID="detail-screen">
        {/* the screen is blue whatever the station's state: the header keeps its white ink */}
        <DetailSurfaceContext.Provider value="dark">
          <DetailTitleBar device={device} />
          <DetailBrandName device={device} />
          <DetailProductModel device={device} />
          <View style={styles.infoLine}>
            <ManufacturerInfoButton device={device} />
          </View>
        </DetailSurfaceContext.Provider>
        <View style={styles.timeLine}>
          <AppText style={styles.time} testID="aldra-last-time">
            {lastTime}
          </AppText>
          <DebounceTouchable
            onPress={this.onPressRefreshData}
            accessibilityLabel={t('REFRESH_POWER')}
            testID="aldra-refresh"
          >
            <AppImage source={IMGPATH.ALDRA_OPS_ICON.DETAIL_REFRESH_ICON} style={styles.refresh} />
          </DebounceTouchable>
        </View>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {dateValueArray.map((section, i) => this.getPartView(section, i))}
        </ScrollView>
      </View>
    );
  }
}

export default AldraOpsDetailScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  infoLine: { alignItems: 'flex-end', marginRight: SizeHorizontal(30) },
  timeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: SizeHorizontal(30),
    marginVertical: SizeVertical(10),
  },
  time: { color: Colors.white, fontSize: Size(28) },
  refresh: { width: Size(56), height: Size(56) },
  list: { flex: 1 },
  listContent: { paddingHorizontal: SizeHorizontal(30), paddingBottom: SizeVertical(40) },
  firstSection: { marginTop: SizeVertical(10) },
  section: { marginTop: SizeVertical(40) },
  sectionTitle: { color: Colors.white, fontSize: Size(30), marginBottom: SizeVertical(10) },
  row: { flexDirection: 'row', paddingVertical: SizeVertical(14), paddingHorizontal: SizeHorizontal(16) },
  cell: { flex: 1, fontSize: Size(26), color: Colors.textDark },
  headerText: { color: Colors.white, textAlign: 'center' },
  missingText: { color: MISSING_TEXT },
  photo: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.white,
  },
  // the band's padding is the link's: all of it is touch area
  photoLink: { paddingVertical: SizeVertical(16) },
  photoText: { color: Colors.white, fontSize: Size(26), textDecorationLine: 'underline' },
});

/**
 * Kept apart from the other styles so that it can be indexed directly by a LineLook.
 */
const rowStyles = StyleSheet.create({
  header: { backgroundColor: HEADER_LINE },
  plainLast: { backgroundColor: Colors.white, borderBottomWidth: 1, borderBottomColor: Colors.rowLine },
  plain: { backgroundColor: Colors.white },
  stripe: { backgroundColor: STRIPE },
  missing: { backgroundColor: MISSING },
});
