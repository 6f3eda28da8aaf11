/*
 * Asks for a mobile number or an email address and requests a verification code for it. "Next" has
 * the shared service check the account and build the request, which is sent unless a countdown for
 * the same account and type is already running. An accepted request starts that countdown and
 * opens the code screen with the request, the account and the type. A reply of 301 may switch the
 * region and send the request once more.
 */
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { HttpUtils } from '../../core/HttpUtils';
import { ValidateUtil } from '../../core/ValidateUtil';
import { t } from '../../i18n/I18n';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import { CountryCodeSelector } from './CountryCodeSelector';
import { asCountryRecord, type CountryRecord } from './CountryCodeTable';
import { PivaroBackground, PivaroPanel } from './PivaroFrame';
import { countDownKey, registerAndResetPwdUtil, type VerifyCodeRequest } from '../../services/registerAndResetPwdUtil';
import { AccountTabs, BlueButton, FieldLine, partStyles } from './RegisterAndResetParts';

const TAG = 'RegisterAndResetPasswordScreen';

interface State extends NavigationAwareState {
  /** What the input shows: the text as typed. */
  shown: string;
  /** The account as kept and sent: lower-cased when it holds a capital. */
  account: string;
  /**
   * Null until a stored country has been read; the account check gets it as it is, null included.
   */
  countryCode: CountryRecord | null;
  /**
   * True for the mobile tab, which is chosen at first; it also picks the placeholder and is passed
   * to the account check.
   */
  clickMobile: boolean;
}

/** Registration or password reset, first step: the account and the code request. */
export class RegisterAndResetPasswordScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  private readonly type: string;
  /**
   * The same choice as `type` in the form the account check takes: 1 for a reset, 0 for a sign-up.
   */
  private readonly operateType: number;
  /**
   * Allows one region switch. Nothing in this class sets it back to true, so the limit holds for
   * the screen's whole life and not for each press.
   */
  canTry = true;
  isDestoryed = false;
  private scroll: ScrollView | null = null;
  private keyboardHide: { remove(): void } | null = null;

  constructor(props: NavigationAwareProps) {
    super(props);
    const type = routeParams<{ type?: string }>(props.route).type;
    this.type = type === 'reset' ? 'reset' : 'signup';
    this.operateType = this.type === 'reset' ? 1 : 0;
    this.state = { ...this.state, shown: '', account: '', countryCode: null, clickMobile: true };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The large bottom padding lets the fields scroll clear of the keyboard; once it closes, the
    // page returns to the top so that the empty space is not left in view.
    this.keyboardHide = Keyboard.addListener('keyboardDidHide', () => this.scroll?.scrollTo({ y: 0, animated: true }));
  }

  componentWillUnmount(): void {
    this.isDestoryed = true;
    // The subscription is to the global `Keyboard`, so it would outlive the screen if it were not
    // removed here.
    this.keyboardHide?.remove();
    this.keyboardHide = null;
    super.componentWillUnmount();
  }

  /**
   * The country is read here and not just once at mount, so that one stored while another screen
   * was in front shows on return.
   */
  onFocus(): void {
    LocalDateUtils.getUserLoginCountryCode().then(
      (stored) => {
        if (!this.isDestoryed) this.setState({ countryCode: asCountryRecord(stored) });
      },
      (e: unknown) => LogUtil.warn(TAG, 'country not read ', String(e)),
    );
  }

  private readonly changeAccount = (text: string): void => {
    this.setState({ shown: text, account: ValidateUtil._toLowerCase(text) });
  };

  _onPressNext = async (): Promise<void> => {
    // Taken before the first wait, so that the request, the countdown key and the code screen all
    // use the same account even if the user types on meanwhile.
    const { account, countryCode, clickMobile } = this.state;
    const request = await registerAndResetPwdUtil._checkAccount(
      account,
      this,
      this.operateType,
      countryCode,
      clickMobile,
    );
    // Without a request there is nothing to send, and this method adds no message; after an
    // unmount it must not open a dialog or another screen.
    if (!request || this.isDestoryed) return;
    const key = countDownKey(account, this.type);
    // A countdown for this account and type means that a code was asked for a short while ago, so
    // the code screen opens without a second request.
    if (registerAndResetPwdUtil.getIntervalTaskState(key)) {
      registerAndResetPwdUtil.startCountDown(key);
      this.openCodeScreen(request, account);
      return;
    }
    const loadingId = LoadingDialog.loading(t('LOADING'));
    await this.requestCode(request, account, key, loadingId);
  };

  /**
   * Takes over the loading dialog that the caller opened: each way out of the loop hides it, and
   * only the retry leaves it showing.
   */
  private async requestCode(
    request: VerifyCodeRequest,
    account: string,
    key: string,
    loadingId: number | null,
  ): Promise<void> {
    // Runs at most twice. A first 301 with a successful switch clears `canTry` and goes round
    // again; a second 301 then fails the `canTry` test and ends in the error dialog.
    for (;;) {
      let reply: { error?: unknown; region?: unknown };
      try {
        reply = ((await registerAndResetPwdUtil.sendHttpRequestGetVerifyCode(request)) ?? {}) as typeof reply;
      } catch (e) {
        LoadingDialog.hideLoading(loadingId);
        LogUtil.warn(TAG, 'code request failed ', e instanceof Error ? e.message : String(e));
        HttpUtils.interceptorOfTryError(e);
        return;
      }
      if (reply.error === 0) {
        // The countdown is marked and started before the code screen opens, because that screen
        // asks for the remaining seconds in its constructor.
        registerAndResetPwdUtil.markSent(key);
        LoadingDialog.hideLoading(loadingId);
        registerAndResetPwdUtil.startCountDown(key);
        this.openCodeScreen(request, account);
        return;
      }
      // The order matters: `switchRegion` acts as well as answers, so it must not be called once
      // the single retry is used up. If it returns false, the 301 is shown as an error.
      if (reply.error === 301 && this.canTry && registerAndResetPwdUtil.switchRegion(reply.region)) {
        this.canTry = false;
        continue;
      }
      LoadingDialog.hideLoading(loadingId);
      registerAndResetPwdUtil._showErrorInfoDialog(reply.error, this);
      return;
    }
  }

  /**
   * Passes on the account as kept, not as typed, together with the type; the code screen builds
   * its countdown key from these two and must arrive at the same one.
   */
  private openCodeScreen(request: VerifyCodeRequest, account: string): void {
    NavigationUtil.goRegisterAndResetVerifyCodeScreen(this.props.navigation, request, account, this.type);
  }

  /**
   * One fixed function for all renders; an inline one would make React call the old with null and
   * the new with the view at each update.
   */
  private readonly keepScroll = (r: ScrollView | null): void => {
    this.scroll = r;
  };

  render(): ReactNode {
    const { shown, countryCode, clickMobile } = this.state;
    const reset = this.type === 'reset';
    // The country selector appears only for a reset by mobile number; a sign-up on the mobile tab
    // does not show it.
    return (
      <PivaroBackground>
        <View style={partStyles.scroll} testID="register-reset-screen">
          <PivaroTitleBar isLogin={false} secondTitle={reset ? t('RESET_PASSWORD') : t('REGISTER')} />
          <ScrollView
            ref={this.keepScroll}
            style={partStyles.scroll}
            contentContainerStyle={{ paddingBottom: SizeVertical(500) }}
            keyboardShouldPersistTaps="handled"
          >
            <PivaroPanel style={partStyles.card}>
              <AccountTabs mobile={clickMobile} onChoose={(mobile) => this.setState({ clickMobile: mobile })} />
              {reset && clickMobile ? <CountryCodeSelector countryCode={countryCode} /> : null}
              <FieldLine
                value={shown}
                placeholder={clickMobile ? t('PHONE_NUMBER') : t('EMAIL_ADDRESS')}
                label="Account"
                testID="register-account"
                onChangeText={this.changeAccount}
              />
              <BlueButton label={t('NEXT')} onPress={() => void this._onPressNext()} testID="register-next" />
            </PivaroPanel>
          </ScrollView>
        </View>
      </PivaroBackground>
    );
  }
}
