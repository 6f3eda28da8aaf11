/*
 * Shows two settings of the signed-in user and carries out their changes. The screen takes its
 * starting values from globals.user when it is created and afterwards draws from its own state. A
 * tap on the switch updates the user object, then the state, then the stored record and the phone.
 * Unbinding runs through a question dialog, a request and a check of the reply, and only an
 * accepted reply changes the drawn line. Reading and changing the record is left to settingRules.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { AndroidUtil } from '../../device/AndroidUtil';
import { DeviceUtils } from '../../device/DeviceUtils';
import { t } from '../../i18n/I18n';
import { ComponentDialogManager } from '../../ui/dialog/ComponentDialogManager';
import { IMGPATH } from '../../ui/images/allPictures';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppText } from '../../ui/widgets/AppText';
import { CheckBox } from '../../ui/widgets/CheckBox';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { WindowBounded } from './PivaroFrame';
import { boundPuid, initialVibrate, setVibrate, unlinkCameraAccount, unlinked } from './settingRules';

const TAG = 'SettingScreen';
// Fixed texts of the camera line: unbinding succeeded, unbinding failed.
export const UNBIND_DONE = '解绑成功';
export const UNBIND_FAILED = '解绑失败';

interface State {
  /**
   * Follows the tap at once, even when nobody is signed in and the choice is not kept.
   */
  checkboxState: boolean;
  /**
   * Chooses between the account with its button and the "not bound" text. It turns false only
   * after an accepted unbinding.
   */
  isBindEZCamera: boolean;
}

/** A white band with grey rules above and below: caption at the left, its control at the right. */
function SettingLine({ caption, children, testID }: { caption: string; children: ReactNode; testID: string }) {
  // The caption keeps its width while the right part takes the remaining space, so a long account
  // value is the one to be shortened.
  return (
    <View style={styles.band} testID={testID}>
      <AppText style={styles.caption} numberOfLines={1}>
        {caption}
      </AppText>
      <View style={styles.right}>{children}</View>
    </View>
  );
}

/** The vibration switch kept in the user record, and the unbinding of the Ezviz camera account. */
export class SettingScreen extends Component<object, State> {
  /** The bound camera account as it was when the screen was made. */
  private readonly puid = boundPuid(globals.user);
  /**
   * Set on unmount and read when the unbinding reply arrives, which can be after the user has
   * left.
   */
  private gone = false;

  /**
   * Field initialisers run from top to bottom, so puid has to stay declared above this one;
   * otherwise this.puid would be undefined here, and undefined !== null would show an account as
   * bound.
   */
  state: State = {
    checkboxState: initialVibrate(globals.user),
    isBindEZCamera: this.puid !== null,
  };

  componentWillUnmount(): void {
    this.gone = true;
  }

  _onPressVibrate = (isVibrate: boolean): void => {
    // Held in a constant so that the later callback saves the same object that was changed, even
    // if globals.user is replaced in between.
    const user = globals.user;
    // signed out there is no record to keep the choice in, and none to hand to the phone
    const signedIn = Boolean(user?.at);
    // The object in memory changes before the state does, so the save in the callback below
    // already contains the new choice.
    if (user && signedIn) setVibrate(user, isVibrate);
    this.setState({ checkboxState: isVibrate }, () => {
      if (!user || !signedIn) {
        LogUtil.warn(TAG, ' vibration choice not stored: nobody is signed in');
        return;
      }
      // Not awaited: a failed save is logged, while the switch keeps its new position and the
      // phone is still informed.
      LocalDateUtils.saveOrUpdateUser(user).catch((e: unknown) =>
        LogUtil.warn(TAG, ' user record not stored ', String(e)),
      );
      // Receives no argument; the choice was put into the user object by setVibrate beforehand.
      AndroidUtil.initVibrateAble();
    });
  };

  /**
   * Only asks. Cancel closes the dialog without further effect, and the request starts from the
   * confirm button alone.
   */
  _onPressEzUnbind = (): void => {
    LogUtil.info(TAG, ' unbind the camera account?');
    ComponentDialogManager.createQuestionMessageDialog(t('sure_unbind_account'), [
      { text: t('cancel'), onPress: () => ComponentDialogManager.hideDialog() },
      {
        text: t('confirm'),
        onPress: () => {
          // The question goes away first, so the spinner raised by unbind does not appear together
          // with it.
          ComponentDialogManager.hideDialog();
          void this.unbind();
        },
      },
    ]);
  };

  /**
   * Has two ways to fail: the call throws, or a reply arrives that unlinked() does not accept.
   * Both show the same text and leave the account line as it was. The method catches the request's
   * error itself, since its caller discards the promise.
   */
  private async unbind(): Promise<void> {
    const spinner = LoadingDialog.loading(t('LOADING'));
    let reply: unknown;
    try {
      reply = await unlinkCameraAccount();
    } catch (e) {
      LogUtil.warn(TAG, ' unbinding not sent ', String(e));
      LoadingDialog.hideLoading(spinner);
      ToastUtil.showCenter(UNBIND_FAILED);
      return;
    }
    LoadingDialog.hideLoading(spinner);
    LogUtil.info(TAG, ' unbinding reply ', reply);
    // Receiving a reply is not yet success; without this check a refusal would be shown as an
    // unbinding.
    if (!unlinked(reply)) {
      ToastUtil.showCenter(UNBIND_FAILED);
      return;
    }
    // Runs in the background, because the account is already unlinked at this point. A failed
    // refresh is logged and does not turn the success message into a failure.
    DeviceUtils.refreshDeviceListDate().catch((e: unknown) =>
      LogUtil.warn(TAG, ' device list not refreshed ', String(e)),
    );
    // State is touched only while the screen is mounted, but the toast below also reaches a user
    // who has moved on. The puid field keeps its old value; the flag alone removes it from view.
    if (!this.gone) this.setState({ isBindEZCamera: false });
    ToastUtil.showCenter(UNBIND_DONE);
  }

  render(): ReactNode {
    const { checkboxState, isBindEZCamera } = this.state;
    return (
      <WindowBounded style={styles.screen} testID="setting-screen">
        <NormalTitle title={t('SETTING')} />
        <SettingLine caption={t('VIBRATE_SWITCH')} testID="setting-vibrate">
          <CheckBox
            check={checkboxState}
            onCheck={this._onPressVibrate}
            checkedIcon={IMGPATH.SETTING_SELECT_CHECKBOX}
            unCheckedIcon={IMGPATH.SETTING_UN_SELECT_CHECKBOX}
            width={styles.boxWidth}
            height={styles.boxHeight}
            testID="setting-vibrate-switch"
            accessibilityLabel={t('VIBRATE_SWITCH')}
          />
        </SettingLine>
        <SettingLine caption={t('ez_account')} testID="setting-ez">
          {isBindEZCamera ? (
            <>
              <AppText style={styles.value} numberOfLines={1} testID="setting-ez-puid">
                {this.puid}
              </AppText>
              <DebounceTouchable
                style={styles.unbind}
                onPress={this._onPressEzUnbind}
                accessibilityLabel={t('ez_unbind')}
                testID="setting-ez-unbind"
              >
                <AppText style={styles.unbindText}>{t('ez_unbind')}</AppText>
              </DebounceTouchable>
            </>
          ) : (
            <AppText style={styles.value} testID="setting-ez-none">
              {t('ez_not_bind')}
            </AppText>
          )}
        </SettingLine>
      </WindowBounded>
    );
  }
}

/**
 * boxWidth and boxHeight are separate entries because the check box takes its width and height as
 * two style objects, not as numbers.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: '#f2f2f2' },
  band: {
    height: SizeVertical(106),
    marginTop: SizeVertical(20),
    paddingHorizontal: SizeHorizontal(30),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.rowLine,
  },
  caption: { flexShrink: 0, fontSize: Size(30), color: Colors.textDark, marginRight: SizeHorizontal(20) },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, fontSize: Size(28), color: Colors.textSecondary },
  unbind: {
    marginLeft: SizeHorizontal(20),
    paddingHorizontal: SizeHorizontal(20),
    paddingVertical: SizeVertical(8),
    borderWidth: 1,
    borderColor: Colors.primaryBlue,
    borderRadius: Size(8),
  },
  unbindText: { fontSize: Size(28), color: Colors.primaryBlue },
  boxWidth: { width: SizeHorizontal(98) },
  boxHeight: { height: SizeVertical(49) },
});
