/*
 * Shows a modal box in which the user picks a country, types an account and invites it to share
 * the device. Mounting takes hold of focus and keys and loads the stored country; unmounting
 * releases them and sets a flag that late answers check before touching the dialog. Sending checks
 * the typed account, notes the time, sends the invitation and turns the reply or failure into a
 * line of text or a callback. The dialog never removes itself: addSuccess and onPressCannel leave
 * that to the parent.
 */
import { Component, createRef, type ReactNode } from 'react';
import { type GestureResponderEvent, StyleSheet, TouchableOpacity, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { isRecord } from '../../core/recordUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { sendShareMessage, type ShareInvitationParams } from '../../device/ShareUtil';
import { t } from '../../i18n/I18n';
import { LanguageUtil } from '../../i18n/LanguageUtil';
import { KeyboardEvents } from '../../platform/KeyboardEvents';
import { ModalFocus } from '../../platform/ModalFocus';
import { escapeAsBack, ModalLayers } from '../../ui/dialog/modalLayers';
import { IMGPATH } from '../../ui/images/allPictures';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Size, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { TextInputCompatibleComponent } from '../../ui/widgets/TextInputCompatibleComponent';
import type { CountryRecord } from '../account/CountryCodeTable';
import { checkInvitation, failureCode } from './shareRules';

interface Props {
  device: DeviceRecord;
  onPressCannel: () => void;
  addSuccess: (sent: ShareInvitationParams) => void;
}

interface State {
  permissions: number[];
  errorText: string;
  countryStr: string;
  hiddenTimer: boolean;
}

/** The dialog line of each answer to an invitation; 2 (accepted) closes the dialog instead. */
const RESULT_TEXTS: Record<number, string> = {
  0: 'user_online',
  1: 'NUMBER_DOES_NOT_EXIST',
  3: 'user_denied',
  4: 'has_share',
};

/**
 * Storage and the country page both deliver values of unknown shape; only the prefix is checked
 * here.
 */
const isCountry = (v: unknown): v is CountryRecord => isRecord(v) && typeof v.prefix === 'string';

/** Invites a further account to the device and waits for its answer. */
export class ShareAddDialog extends Component<Props, State> {
  state: State = { permissions: [1, 1, 1, 1], errorText: '', countryStr: t('SELECT_AREA'), hiddenTimer: false };
  /**
   * Null until a country is loaded or chosen; the invitation check then gets undefined as its
   * prefix.
   */
  private country: CountryRecord | null = null;
  /**
   * Kept out of the state because render does not draw it, so typing causes no redraw.
   */
  private account = '';
  private gone = false;
  private readonly shade = createRef<View>();
  /** While shown: the rest of the app out of reach, Tab kept inside, and the focus to give back. */
  private modal: (() => void)[] = [];
  private opener: unknown = null;

  componentDidMount(): void {
    // Has to be read before ModalFocus.enter below moves the focus, or the opener would be lost.
    this.opener = ModalFocus.current();
    const node = this.shade.current;
    const holds = [ModalFocus.holdTab(node), escapeAsBack()];
    // Undo steps, in the order unmounting runs them: first the isolation, then the Tab and Escape
    // holds.
    this.modal = [ModalLayers.isolate(node), () => holds.forEach((h) => h.remove())];
    ModalFocus.enter(node);
    void LocalDateUtils.getUserLoginCountryCode().then((stored) => {
      if (!this.gone && isCountry(stored)) this.onSelectedCountry(stored);
    });
  }

  componentWillUnmount(): void {
    this.gone = true;
    for (const undo of this.modal) undo();
    this.modal = [];
    // Comes after the undo steps, since the opener lies in the part of the app that was out of
    // reach until then.
    ModalFocus.giveBack(this.opener);
  }

  readonly onSelectedCountry = (country: CountryRecord): void => {
    this.country = country;
    // The language forms the field name: 'en' gives 'en_name'. A country without a name in that
    // language falls back to the English one; the cast only satisfies the type checker.
    const name = country[`${LanguageUtil.returnLangeZhHansOrZhHantOrEn()}_name` as 'en_name'] ?? country.en_name;
    if (!this.gone) this.setState({ countryStr: `${name}（${country.prefix}）` });
  };

  /** A touch outside the focused input closes the keyboard; the touch still reaches its target. */
  private readonly closeKeyboardOnTouch = (e: GestureResponderEvent): boolean => {
    // The outermost view is asked in the capture phase, before its children, so this runs for
    // touches on the buttons too.
    if (!KeyboardEvents.isFocusedInput(e.nativeEvent?.target)) KeyboardEvents.dismiss();
    // Returning true would make the shade take the touch over, and the buttons would get no press.
    return false;
  };

  private show(errorText: string): void {
    if (!this.gone) this.setState({ errorText });
  }

  private readonly send = async (): Promise<void> => {
    const { device } = this.props;
    // Copied before the first await, because the input can change while storage is read; the check
    // and the saved limit must refer to the same account.
    const typed = this.account;
    const user = globals.user ?? {};
    // An empty phone number also falls through to the email.
    const own = user.phoneNumber || user.email;
    // Reads what an earlier send saved for this account and device: its time in milliseconds as
    // text, or '0' once a reply came.
    const last = await LocalDateUtils.getShareLimit(typed, device.deviceid);
    const checked = checkInvitation(typed, this.country?.prefix, last, own, Date.now());
    // This refusal appears as a toast; the others go to the line in the box, with the refusal
    // itself as the text key.
    if (checked.refusal === 'enter_not_null') {
      ToastUtil.showButtom(t('enter_not_null'));
      return;
    }
    if (checked.refusal) {
      this.show(t(checked.refusal));
      return;
    }
    const now = Date.now();
    // The message carries the uid returned by the check, while the limit stays filed under the
    // text as typed.
    const params: ShareInvitationParams = {
      uid: checked.uid,
      deviceName: device.name,
      userName: own,
      shareTime: now,
      permit: 15,
    };
    this.show(t('INVITATION_MESSAGE_SET'));
    // Saved when sending, not on the reply, so an unanswered invitation is on record for the next
    // check. A failure leaves it in place.
    LocalDateUtils.saveOrUpdateShareLimit(typed, device.deviceid, String(now));
    sendShareMessage(device, params).then(
      (reply) => {
        // Done for whatever reply comes, even after the dialog has closed, hence ahead of the
        // check on gone.
        LocalDateUtils.saveOrUpdateShareLimit(typed, device.deviceid, '0');
        // Number makes 2 and '2' equal. A result without a text, such as 7, changes nothing, and
        // the line set before sending stays.
        const result = Number(reply.result);
        // a dialog closed meanwhile has no say over the one shown now
        if (this.gone) return;
        if (result === 2) this.props.addSuccess(params);
        else if (RESULT_TEXTS[result]) this.show(t(RESULT_TEXTS[result]));
      },
      (failure: unknown) => {
        // 5000 keeps the dialog open with a message, 6000 goes to the parent as a cancel, and
        // other codes leave the line as it was. show checks gone itself; the callback needs its
        // own check.
        const code = failureCode(failure);
        if (code === 5000) this.show(t('not_internet'));
        else if (code === 6000 && !this.gone) this.props.onPressCannel();
      },
    );
  };

  render(): ReactNode {
    const { errorText, countryStr } = this.state;
    return (
      <View
        ref={this.shade}
        style={styles.shade}
        onStartShouldSetResponderCapture={this.closeKeyboardOnTouch}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={t('SHARE_DEVICE')}
        testID="share-add-dialog"
      >
        <View style={styles.box}>
          <TouchableOpacity
            style={styles.country}
            onPress={() =>
              NavigationUtil.goShareCountrySelectScreen((c) => {
                // Anything else is ignored, and the previous choice stays.
                if (isCountry(c)) this.onSelectedCountry(c);
              })
            }
            accessibilityRole="button"
            testID="share-country"
          >
            <AppText style={styles.countryText}>{countryStr}</AppText>
            <AppImage source={IMGPATH.ARROW_DOWN} style={styles.arrow} />
          </TouchableOpacity>
          <TextInputCompatibleComponent
            placeholder={t('input_account')}
            onChangeText={(text: string) => (this.account = text)}
            style={styles.input}
            testID="share-account"
          />
          {errorText !== '' ? (
            <AppText style={styles.error} testID="share-error">
              {errorText}
            </AppText>
          ) : null}
          <View style={styles.buttons}>
            <TouchableOpacity
              style={styles.button}
              onPress={this.props.onPressCannel}
              accessibilityRole="button"
              testID="share-cancel"
            >
              <AppText style={styles.buttonText}>{t('cancel')}</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.button}
              onPress={() => void this.send()}
              accessibilityRole="button"
              testID="share-ok"
            >
              <AppText style={[styles.buttonText, styles.ok]}>{t('ok')}</AppText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The shade fills its parent and centres the box. The bottom margin counts in the centring, so it
 * lifts the box by half its size.
 */
const styles = StyleSheet.create({
  shade: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '84%',
    backgroundColor: '#ffffff',
    borderRadius: Size(16),
    padding: Size(30),
    marginBottom: SizeVertical(260),
  },
  country: { flexDirection: 'row', alignItems: 'center', paddingVertical: Size(12) },
  countryText: { flex: 1, fontSize: Size(28), color: '#333333' },
  arrow: { width: Size(30), height: Size(30) },
  input: { borderBottomWidth: 1, borderBottomColor: '#dddddd', fontSize: Size(28), paddingVertical: Size(10) },
  error: { color: '#d32f2f', fontSize: Size(24), marginTop: Size(12) },
  buttons: { flexDirection: 'row', marginTop: Size(30) },
  button: { flex: 1, alignItems: 'center', paddingVertical: Size(16) },
  buttonText: { fontSize: Size(28), color: '#666666' },
  ok: { color: '#1976d2' },
});
