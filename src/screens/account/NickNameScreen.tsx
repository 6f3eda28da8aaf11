/*
 * Lets the signed-in user type a new nickname and sends it to the server. The typed text lives in
 * the screen's state; a submit trims it and sends it with the user's `at` value. Once the reply is
 * accepted, the name is written into the shared `globals.user` and that user is stored. After that
 * the registered listener is called, the Android widget update is requested and the screen goes
 * back. A failed request ends in a toast and leaves the shared user as it was.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { HttpUtils } from '../../core/HttpUtils';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { userRegionMap, UrlUtil } from '../../core/UrlUtil';
import { AndroidUtil } from '../../device/AndroidUtil';
import { t } from '../../i18n/I18n';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../../ui/widgets/TextInputCompatibleComponent';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import { callNickNameListener, registerNickNameListener } from './accountPageListeners';
import { dismissKeyboardBesideFocusedInput } from './keyboardTouch';

const TAG = 'NickNameScreen';

interface State extends NavigationAwareState {
  nickName: string;
}

/** Changes the signed-in user's nickname. */
export class NickNameScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  /** Sets the one listener called after every successful change. */
  static registerListener(listener: (() => void) | null): void {
    registerNickNameListener(listener);
  }

  /**
   * Set at unmount and read once the request is over, so that a late reply does not pop whatever
   * screen is in front by then.
   */
  private gone = false;

  constructor(props: NavigationAwareProps) {
    super(props);
    // The base class has already put its own fields into the state; without the spread this
    // assignment would drop them.
    this.state = { ...this.state, nickName: '' };
  }

  componentWillUnmount(): void {
    this.gone = true;
    super.componentWillUnmount();
  }

  _onPressSubmit = async (): Promise<void> => {
    // "  Ann " is sent and stored as "Ann"; an input of blanks alone becomes '' and stops here,
    // before the loading dialog opens.
    const nickname = this.state.nickName.trim();
    if (nickname === '') {
      ToastUtil.show(t('name_not'));
      return;
    }
    const at = globals.user?.at;
    const loadingId = LoadingDialog.loading(t('LOADING'));
    let reply: unknown;
    try {
      // Thrown inside the `try`, so that a missing user ends like a failed request: dialog closed,
      // warning logged, toast shown.
      if (typeof at !== 'string' || at === '') throw new Error('no signed-in user');
      const url = UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.MODIFY_NICKNAME_SUFFIX);
      reply = await HttpUtils.afterLoginNickNamePut(url, { nickname }, at);
    } catch (e) {
      LoadingDialog.hideLoading(loadingId);
      LogUtil.warn(TAG, ' nickname change failed ', e instanceof Error ? e.message : String(e));
      ToastUtil.show(t('modify_name_failed'));
      return;
    }
    LoadingDialog.hideLoading(loadingId);
    // A resolved call may still be a refusal: an `error` key with any value counts as one. The
    // object and null tests must come first, because `in` throws on a plain value or null.
    if (typeof reply !== 'object' || reply === null || 'error' in reply) {
      ToastUtil.show(t('modify_name_failed'));
      return;
    }
    // Read again after the wait, as the user may have been cleared meanwhile; then there is
    // nothing to update.
    const user = globals.user;
    if (user) {
      user.nickname = nickname;
      // Not awaited: if storing fails, only a warning is logged, and the change still counts as
      // done because the server took it.
      LocalDateUtils.saveOrUpdateUser(user).catch((e: unknown) => LogUtil.warn(TAG, ' user not stored ', String(e)));
    }
    // Called after `globals.user` has the new name, so that a listener reading it there does not
    // get the old one.
    callNickNameListener();
    void AndroidUtil.appWidgetUpdate();
    ToastUtil.show(t('modify_name_success'));
    if (!this.gone) globals.navigation?.goBack();
  };

  render(): ReactNode {
    // A nickname that is missing or not a string is drawn as empty text after the label.
    const old = globals.user?.nickname;
    return (
      <View style={styles.root} testID="nickname-screen" onTouchStart={dismissKeyboardBesideFocusedInput}>
        <NormalTitle title={t('CHANGE_NICKNAME')} />
        <AppText style={styles.old}>{`${t('OLD_NICKNAME')} : ${typeof old === 'string' ? old : ''}`}</AppText>
        <View style={styles.line}>
          <AppText style={styles.label}>{`${t('NEW_NICKNAME')} : `}</AppText>
          <TextInputCompatibleComponent
            style={styles.input}
            value={this.state.nickName}
            onChangeText={(nickName) => this.setState({ nickName })}
            accessibilityLabel={t('NEW_NICKNAME')}
            testID="nickname-input"
          />
        </View>
        <View style={styles.fill} />
        <DebounceTouchable
          style={styles.submit}
          onPress={() => void this._onPressSubmit()}
          accessibilityLabel={t('UPDATE_SUBMIT')}
          testID="nickname-submit"
        >
          <AppText style={styles.submitText}>{t('UPDATE_SUBMIT')}</AppText>
        </DebounceTouchable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  old: { fontSize: Size(30), color: Colors.textDark, margin: SizeHorizontal(30) },
  line: { flexDirection: 'row', alignItems: 'center', marginHorizontal: SizeHorizontal(30) },
  label: { fontSize: Size(30), color: Colors.textDark },
  input: {
    flex: 1,
    fontSize: Size(30),
    color: Colors.textDark,
    borderWidth: 1,
    borderColor: Colors.line,
    minHeight: SizeVertical(70),
    paddingHorizontal: SizeHorizontal(10),
  },
  submit: {
    backgroundColor: Colors.primaryBlue,
    alignItems: 'center',
    paddingVertical: SizeVertical(26),
  },
  submitText: { color: Colors.white, fontSize: Size(32) },
});
