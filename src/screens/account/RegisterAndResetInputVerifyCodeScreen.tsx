/*
 * Takes the verification code and the password typed twice, and sends them to finish a
 * registration or a reset. The request data, account and type come from the route and stay fixed
 * while the screen lives. The countdown belongs to the shared `registerAndResetPwdUtil`, under a
 * key made from account and type; this screen registers as a listener, copies the seconds into its
 * state and shows them on the send button. A resend starts a countdown before its request, and a
 * successful submit resets the navigation to the log-in page.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { HttpUtils } from '../../core/HttpUtils';
import { LogUtil } from '../../core/LogUtil';
import { t } from '../../i18n/I18n';
import { NetWorkUtil } from '../../net/ws/NetWorkUtil';
import { IMGPATH } from '../../ui/images/IMGPATH';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { INIT_PAGE } from '../../core/routeNames';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import { PivaroBackground, PivaroPanel } from './PivaroFrame';
import { countDownKey, registerAndResetPwdUtil, type VerifyCodeRequest } from '../../services/registerAndResetPwdUtil';
import { BlueButton, FieldLine, IconButton, partStyles } from './RegisterAndResetParts';

const TAG = 'RegisterAndResetInputVerifyCodeScreen';

interface State extends NavigationAwareState {
  verifyCode: string;
  password: string;
  confirmPassword: string;
  /**
   * The seconds last reported; the first value is asked from the service, because the previous
   * step has normally started the countdown already.
   */
  countDownPeriod: number;
}

/** Registration or password reset, second step: the code, the new password twice, and a resend. */
export class RegisterAndResetInputVerifyCodeScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  /**
   * Sent again unchanged by a resend, and also handed to the final register or reset call.
   */
  private readonly intentParams: VerifyCodeRequest;
  private readonly countDownAccount: string;
  private readonly type: string;
  isDestroy = false;

  constructor(props: NavigationAwareProps) {
    super(props);
    const p = routeParams<{ intentParams?: VerifyCodeRequest; account?: string; type?: string }>(props.route);
    this.intentParams = p.intentParams ?? { sendType: 0 };
    this.countDownAccount = p.account ?? '';
    // Anything but 'reset' counts as a sign-up, the same rule as in the first step, so that both
    // screens build the same countdown key.
    this.type = p.type === 'reset' ? 'reset' : 'signup';
    // Must follow the assignments above: `this.key` reads the account and the type, which would
    // still be undefined if the state were built earlier.
    this.state = {
      ...this.state,
      verifyCode: '',
      password: '',
      confirmPassword: '',
      countDownPeriod: registerAndResetPwdUtil.getCountDownValue(this.key),
    };
    // `onCountDown` can be passed here because class fields are set right after `super` returns,
    // before the rest of the constructor.
    registerAndResetPwdUtil.registerCountDownListener(this.onCountDown);
  }

  private get key(): string {
    return countDownKey(this.countDownAccount, this.type);
  }

  componentWillUnmount(): void {
    // Set before the listener is removed; `onCountDown` and a resend still waiting both look at it
    // before they touch the state.
    this.isDestroy = true;
    registerAndResetPwdUtil.unRegisterCountDownListener();
    super.componentWillUnmount();
  }

  private readonly onCountDown = (seconds: number): void => {
    if (!this.isDestroy) this.setState({ countDownPeriod: seconds });
  };

  /**
   * Both tests are needed: the state may still hold a number above 0 from the last report when the
   * service no longer has a task running for this key.
   */
  private counting(): boolean {
    return this.state.countDownPeriod > 0 && registerAndResetPwdUtil.getIntervalTaskState(this.key);
  }

  _onPressResend = async (): Promise<void> => {
    const key = this.key;
    // The button is not disabled while the countdown runs, so a press in that time arrives here
    // and is dropped without a message.
    if (registerAndResetPwdUtil.getIntervalTaskState(key)) return;
    if (await NetWorkUtil.checkCurrentHasNet()) {
      HttpUtils.interceptorOfTryError(5000);
      return;
    }
    // Both calls come before the request, unlike in the first step, which waits for a reply with
    // error 0. So the countdown also runs when the resend is refused or fails.
    registerAndResetPwdUtil.markSent(key);
    registerAndResetPwdUtil.startCountDown(key);
    // Shows the new value at once instead of waiting for the next report; the check is needed
    // because the network test above was awaited.
    if (!this.isDestroy) this.setState({ countDownPeriod: registerAndResetPwdUtil.getCountDownValue(key) });
    let reply: { error?: unknown };
    try {
      // An empty reply becomes {}, whose `error` is undefined; that is neither 0 nor 301, so it
      // ends in the error dialog.
      reply = ((await registerAndResetPwdUtil.sendHttpRequestGetVerifyCode(this.intentParams)) ?? {}) as typeof reply;
    } catch (e) {
      // the countdown runs on; the user hears that the request did not get through
      LogUtil.warn(TAG, 'resend failed ', e instanceof Error ? e.message : String(e));
      HttpUtils.interceptorOfTryError(e);
      return;
    }
    // the resend does not follow a region error: it shows nothing, as a success does
    if (reply.error === 0 || reply.error === 301) return;
    registerAndResetPwdUtil._showErrorInfoDialog(reply.error, this);
  };

  _onPressNext = async (): Promise<void> => {
    const loadingId = LoadingDialog.loading(t('LOADING'));
    const { verifyCode, password, confirmPassword } = this.state;
    // Not awaited yet, because the result itself matters: a promise means that a request is under
    // way, an empty result that none was made.
    const pending = registerAndResetPwdUtil.registerAndResetPwd(
      verifyCode,
      password,
      confirmPassword,
      this.intentParams,
    );
    // No request was made, so only the loading dialog has to go; this method adds no message of
    // its own.
    if (!pending) {
      LoadingDialog.hideLoading(loadingId);
      return;
    }
    let reply: Record<string, unknown>;
    try {
      reply = ((await pending) ?? {}) as Record<string, unknown>;
    } catch (e) {
      LoadingDialog.hideLoading(loadingId);
      LogUtil.warn(TAG, 'register or reset failed ', e instanceof Error ? e.message : String(e));
      HttpUtils.interceptorOfTryError(e);
      return;
    }
    LoadingDialog.hideLoading(loadingId);
    // Stricter than the resend: here an `error` key with any value, even 0, is a failure. The code
    // and passwords stay in the state, so the user can correct them and press again.
    if (typeof reply !== 'object' || reply === null || 'error' in reply) {
      registerAndResetPwdUtil._showErrorInfoDialog((reply as { error?: unknown } | null)?.error, this);
      return;
    }
    // `sendType` 1 gives the reset message, any other value the registration one; it comes from
    // the request data and not from `type`.
    ToastUtil.showCenter(this.intentParams.sendType === 1 ? t('PASSWORD_RESET_SUCCESS') : t('REGISTER_SUCCESS'));
    // The navigation is reset rather than moved back, so the user lands on the log-in page and not
    // on the finished steps.
    NavigationUtil.resetMainTabScene({ initPage: INIT_PAGE.COMP_LOGIN });
  };

  render(): ReactNode {
    const { verifyCode, password, confirmPassword, countDownPeriod } = this.state;
    const counting = this.counting();
    // With 42 seconds left the label is "42" followed by the resend text, otherwise the plain send
    // text. It is also the button's accessibility label, so a screen reader gets the same seconds.
    const sendLabel = counting ? `${countDownPeriod}${t('resend')}` : t('sms_code');
    return (
      <PivaroBackground>
        <View style={partStyles.scroll} testID="register-code-screen">
          <PivaroTitleBar isLogin={false} secondTitle={this.type === 'reset' ? t('RESET_PASSWORD') : t('REGISTER')} />
          <ScrollView
            style={partStyles.scroll}
            contentContainerStyle={{ paddingBottom: SizeVertical(500) }}
            keyboardShouldPersistTaps="handled"
          >
            <PivaroPanel style={partStyles.card}>
              <View style={styles.notice}>
                <View style={styles.noticeHead}>
                  <AppImage source={IMGPATH.PIVARO.PIVARO_SMALL_ICON} style={styles.smallIcon} />
                  <AppText style={styles.noticeName}>PIVARO</AppText>
                </View>
                <AppText style={styles.prompt}>
                  {counting ? t('has_already_send_to_you') : t('CLICK_RESEND_SMS')}
                </AppText>
              </View>
              {/* the send button stands under the code input, which keeps the card's width for its placeholder */}
              <FieldLine
                value={verifyCode}
                placeholder={t('enter_verifycode')}
                label="Verification code"
                testID="register-code"
                onChangeText={(text) => this.setState({ verifyCode: text })}
                end={<IconButton image={IMGPATH.PIVARO.PIVARO_X} />}
              />
              <TouchableOpacity
                style={styles.send}
                onPress={() => void this._onPressResend()}
                accessibilityRole="button"
                accessibilityLabel={sendLabel}
                testID="register-send"
              >
                <AppText style={styles.sendText}>{sendLabel}</AppText>
              </TouchableOpacity>
              <FieldLine
                value={password}
                placeholder={t('password_not')}
                label="Password"
                testID="register-password"
                secure
                onChangeText={(text) => this.setState({ password: text })}
              />
              <FieldLine
                value={confirmPassword}
                placeholder={t('CHECK_PASSWORD')}
                label="Confirm password"
                testID="register-confirm"
                secure
                onChangeText={(text) => this.setState({ confirmPassword: text })}
              />
              <BlueButton label={t('NEXT')} onPress={() => void this._onPressNext()} testID="register-submit" />
            </PivaroPanel>
          </ScrollView>
        </View>
      </PivaroBackground>
    );
  }
}

/**
 * The send button has a minimum height and no fixed one, so a long translated label can wrap
 * without being cut off.
 */
const styles = StyleSheet.create({
  notice: {
    borderWidth: 1,
    borderColor: Colors.paleGrey,
    borderRadius: 4,
    padding: Size(16),
  },
  noticeHead: { flexDirection: 'row', alignItems: 'center' },
  smallIcon: { width: 20, height: 20 },
  noticeName: { color: Colors.textMutedReadable, fontSize: 14, marginLeft: Size(10) },
  prompt: { color: Colors.textDark, fontSize: Size(26), marginTop: Size(10) },
  send: {
    width: SizeHorizontal(182),
    alignSelf: 'flex-end',
    marginTop: SizeVertical(20),
    backgroundColor: Colors.pivaroBlue,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: SizeVertical(64),
    paddingHorizontal: Size(6),
  },
  sendText: { color: Colors.white, fontSize: Size(24) },
});
