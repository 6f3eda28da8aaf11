import type { ReactNode } from 'react';
import { Keyboard, type GestureResponderEvent, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import type { JsonRecord } from '../../core/types';
import { ValidateUtil } from '../../core/ValidateUtil';
import { t } from '../../i18n/I18n';
import { NetworkState } from '../../platform/NetworkState';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../ui/images/IMGPATH';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import type { NavigatorHandle } from '../../ui/navigation/navTypes';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../../ui/widgets/TextInputCompatibleComponent';
import { FocusComponent, type FocusComponentProps } from '../common/FocusComponent';
import { CountryCodeSelector } from './CountryCodeSelector';
import { asCountryRecord, type CountryRecord } from './CountryCodeTable';
import { buildLoginRequest, LOGIN_EMPTY_INPUT, LOGIN_NO_NETWORK, loginErrorKey, noticeAddress } from './loginRules';
import { submitLogin } from './loginSubmit';
import { PivaroBackground, PivaroPanel } from './PivaroFrame';

const TAG = 'LoginScreen';
export const PRIVACY_LINK_TEXT = '＜Service Agreement and Privacy Policy＞';

/** What the log-in page needs of the root screen. */
export interface LoginRootScreen {
  showMainTabScreen(): void;
  props: { navigation?: NavigatorHandle };
}

interface Props extends FocusComponentProps {
  screen?: LoginRootScreen;
}

interface State {
  account: string;
  pwd: string;
  secureTextEntry: boolean;
  countryCode: CountryRecord | null;
  accountPlaceHolder: string;
  serverNotice: JsonRecord;
}

/** The page on which a user signs in with an e-mail address or a phone number and a password. */
export class LoginScreen extends FocusComponent<Props, State> {
  state: State = {
    account: '',
    pwd: '',
    secureTextEntry: true,
    countryCode: null,
    accountPlaceHolder: '',
    serverNotice: {},
  };
  canRetry = false;
  getAccount = '';
  private gone = false;
  private loadingId: number | null = null;
  private readonly accountInput: { current: TextInput | null } = { current: null };
  private readonly pwdInput: { current: TextInput | null } = { current: null };
  private scroll: ScrollView | null = null;
  private keyboardHide: { remove(): void } | null = null;

  serverListener = (): void => {
    this.getLocalServerNotice();
  };

  componentDidMount(): void {
    // the country comes with the focus call before the first drawing
    LocalDateUtils.getLoginAccount().then(
      (account) => this.safeSetState({ account }),
      () => undefined,
    );
    globals.serverNotice?.registerServerNotice(this.serverListener);
    this.keyboardHide = Keyboard.addListener('keyboardDidHide', () => this.scroll?.scrollTo({ y: 0, animated: true }));
  }

  componentWillUnmount(): void {
    this.gone = true;
    globals.serverNotice?.unRegisterServerNotice();
    this.keyboardHide?.remove();
    this.keyboardHide = null;
    super.componentWillUnmount();
  }

  onFocus(): void {
    this.refreshCountryCode();
    this._checkRegionShowAlert();
  }

  refreshCountryCode(): void {
    LocalDateUtils.getUserLoginCountryCode().then(
      (stored) => {
        this.safeSetState({ countryCode: asCountryRecord(stored) });
      },
      (e: unknown) => LogUtil.warn(TAG, 'country not read ', String(e)),
    );
  }

  _checkRegionShowAlert(): void {
    this.safeSetState({ accountPlaceHolder: t('Account') });
  }

  _toLowerCase = (text: string): void => {
    this.changeAccount(ValidateUtil._toLowerCase(text));
  };

  changeAccount = (text: string): void => {
    this.setState({ account: text });
  };

  _onSubmitLogin = async (): Promise<void> => {
    this.canRetry = true;
    Keyboard.dismiss();
    const { countryCode, account, pwd } = this.state;
    if (!countryCode) {
      ToastUtil.showCenter(t('SELECT_REGION'));
      return;
    }
    if (account === '' || pwd === '') {
      this._showLoginErrorInfo(LOGIN_EMPTY_INPUT);
      return;
    }
    try {
      const net = await NetworkState.fetch();
      if (net.type === 'none') {
        this._showLoginErrorInfo(LOGIN_NO_NETWORK);
        return;
      }
    } catch (e) {
      LogUtil.warn(TAG, 'network state unknown ', String(e));
    }
    let body;
    try {
      const built = buildLoginRequest(account, pwd, countryCode);
      body = built.body;
      this.getAccount = built.storedAccount;
    } catch (e) {
      LogUtil.error(TAG, 'log-in body not built ', String(e));
      return;
    }
    this.loadingId = LoadingDialog.loading(t('LOADING'));
    await this._loginRequest(body);
  };

  _loginRequest = async (body: ReturnType<typeof buildLoginRequest>['body']): Promise<void> => {
    const outcome = await submitLogin(body, this.getAccount);
    this.canRetry = false;
    LoadingDialog.hideLoading(this.loadingId);
    this.loadingId = null;
    if (!outcome.ok) {
      this._showLoginErrorInfo(outcome.code);
      return;
    }
    try {
      await LocalDateUtils.saveOrUpdateUser(outcome.user);
    } catch (e) {
      LogUtil.warn(TAG, 'user not stored ', String(e));
    }
    this.props.screen?.showMainTabScreen();
  };

  saveAccountToLocal(): void {
    void LocalDateUtils.saveOrUpdateLoginAccount(this.getAccount).catch(() => undefined);
  }

  _showLoginErrorInfo(code: unknown): void {
    SimpleDialog.createWarnMessageDialog2(this, t(loginErrorKey(code)));
  }

  getLocalServerNotice(): void {
    LocalDateUtils.getServerNoticeInfo().then(
      (rec) => {
        const notice = rec.serverNotice;
        if (notice && typeof notice === 'object') this.safeSetState({ serverNotice: notice as JsonRecord });
      },
      (e: unknown) => LogUtil.warn(TAG, 'notice not read ', String(e)),
    );
  }

  _onPressWebView = (url: unknown): void => {
    if (typeof url !== 'string' || url === '') return;
    NavigationUtil.goWebViewScreen(null, { title: '', webUrl: { uri: noticeAddress(url) } });
  };

  _onPressCloseNotice = (): void => {
    const notice = this.state.serverNotice;
    globals.serverNotice
      ?.clickDismissServerNotice(notice)
      .catch((e: unknown) => LogUtil.warn(TAG, 'notice not dismissed ', String(e)));
    this.setState({ serverNotice: {} });
  };

  _onPressRegisterAndReset(type: 'signup' | 'reset'): void {
    NavigationUtil.goRegisterAndResetScreen(this.props.screen?.props.navigation ?? null, type);
  }

  showServerNotice(notice: JsonRecord): ReactNode {
    const text = notice.notice;
    if (typeof text !== 'string' || text === '') return null;
    return (
      <View style={styles.notice} testID="login-notice">
        <AppText style={styles.noticeText} numberOfLines={2} onPress={() => this._onPressWebView(notice.url)}>
          {text}
        </AppText>
        <DebounceTouchable onPress={this._onPressCloseNotice} accessibilityLabel="Close notice">
          <AppImage source={IMGPATH.SERVER_NOTICE.LOGIN_CLOSE_ICON} style={styles.noticeClose} />
        </DebounceTouchable>
      </View>
    );
  }

  /** A touch beside the focused input closes the keyboard and goes on as usual. */
  private readonly onTouchStart = (e: GestureResponderEvent): void => {
    const focused = TextInput.State?.currentlyFocusedInput?.() as unknown;
    if (!focused) return;
    const target = (e.nativeEvent as { target?: unknown }).target ?? (e as { target?: unknown }).target;
    const inputs = [this.accountInput.current, this.pwdInput.current] as unknown[];
    const onFocusedInput =
      target === focused ||
      (inputs.includes(focused) &&
        typeof (focused as { contains?: (n: unknown) => boolean }).contains === 'function' &&
        (focused as { contains: (n: unknown) => boolean }).contains(target));
    if (!onFocusedInput) Keyboard.dismiss();
  };

  /** Late completions after the page went away change nothing. */
  private safeSetState(patch: Partial<State>): void {
    if (this.gone) return;
    this.setState(patch as State);
  }

  render(): ReactNode {
    const { account, pwd, secureTextEntry, countryCode, accountPlaceHolder, serverNotice } = this.state;
    return (
      <PivaroBackground testID="login-screen">
        <PivaroTitleBar isLogin={false} isLoginPage secondTitle="Welcome" />
        <ScrollView
          ref={(r) => {
            this.scroll = r;
          }}
          style={styles.scroll}
          contentContainerStyle={{ paddingBottom: SizeVertical(400) }}
          keyboardShouldPersistTaps="handled"
          onTouchStart={this.onTouchStart}
        >
          <PivaroPanel style={styles.card}>
            {this.showServerNotice(serverNotice)}
            <CountryCodeSelector countryCode={countryCode} />
            <View style={styles.inputLine}>
              <TextInputCompatibleComponent
                ref={(r: TextInput | null) => {
                  this.accountInput.current = r;
                }}
                style={styles.input}
                placeholder={accountPlaceHolder}
                autoCapitalize="none"
                keyboardType="default"
                value={account}
                onChangeText={this._toLowerCase}
                accessibilityLabel="Account"
                testID="login-account"
              />
              {account !== '' ? (
                <DebounceTouchable onPress={() => this.changeAccount('')} accessibilityLabel="Clear account">
                  <AppImage source={IMGPATH.LOGINSCREEN_CLEAN} style={styles.inputIcon} />
                </DebounceTouchable>
              ) : null}
            </View>
            <View style={styles.inputLine}>
              <TextInputCompatibleComponent
                ref={(r: TextInput | null) => {
                  this.pwdInput.current = r;
                }}
                style={styles.input}
                placeholder={t('PASSWORD')}
                autoCapitalize="none"
                secureTextEntry={secureTextEntry}
                value={pwd}
                onChangeText={(text: string) => this.setState({ pwd: text })}
                accessibilityLabel="Password"
                testID="login-password"
              />
              {pwd !== '' ? (
                <DebounceTouchable
                  onPress={() => this.setState({ secureTextEntry: !secureTextEntry })}
                  accessibilityLabel={secureTextEntry ? 'Show password' : 'Hide password'}
                >
                  <AppImage
                    source={secureTextEntry ? IMGPATH.LOGINSCREEN_PWD_HIDE : IMGPATH.LOGINSCREEN_PWD_SHOW}
                    style={styles.inputIcon}
                  />
                </DebounceTouchable>
              ) : null}
            </View>
            <DebounceTouchable
              style={styles.loginButton}
              onPress={() => void this._onSubmitLogin()}
              accessibilityLabel={t('LOGIN')}
              testID="login-submit"
            >
              <AppText style={styles.loginText}>{t('LOGIN')}</AppText>
            </DebounceTouchable>
            <View style={styles.links}>
              <DebounceTouchable
                style={styles.linkButton}
                onPress={() => this._onPressRegisterAndReset('reset')}
                accessibilityLabel={t('FORGET_PASSWORD')}
              >
                <AppText style={styles.linkText}>{t('FORGET_PASSWORD')}</AppText>
              </DebounceTouchable>
              <DebounceTouchable
                style={styles.linkButton}
                onPress={() => this._onPressRegisterAndReset('signup')}
                accessibilityLabel={t('NO_ACCOUNT_REGISTER')}
              >
                <AppText style={styles.linkText}>{t('NO_ACCOUNT_REGISTER')}</AppText>
              </DebounceTouchable>
            </View>
          </PivaroPanel>
          <DebounceTouchable
            style={styles.privacy}
            onPress={() => NavigationUtil.goPivaroPrivacyAndPolicyDetailScreen(true)}
            accessibilityRole="link"
            accessibilityLabel={PRIVACY_LINK_TEXT}
          >
            <AppText style={styles.privacyText}>{PRIVACY_LINK_TEXT}</AppText>
          </DebounceTouchable>
        </ScrollView>
      </PivaroBackground>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  card: { paddingHorizontal: SizeHorizontal(40), paddingVertical: SizeVertical(30) },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff7e0',
    padding: Size(12),
    marginBottom: SizeVertical(10),
  },
  noticeText: { flex: 1, color: '#8a5a00', fontSize: Size(26) },
  noticeClose: { width: Size(36), height: Size(36), marginLeft: Size(10) },
  inputLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#d8d8d8',
    marginTop: SizeVertical(30),
    minHeight: SizeVertical(80),
  },
  input: { flex: 1, fontSize: Size(30), color: '#333333', minHeight: SizeVertical(60) },
  inputIcon: { width: Size(40), height: Size(40), marginLeft: Size(10) },
  loginButton: {
    marginTop: SizeVertical(50),
    backgroundColor: '#1b71b6',
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: SizeVertical(24),
  },
  loginText: { color: '#ffffff', fontSize: Size(32), fontWeight: 'bold' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SizeVertical(30) },
  linkButton: { paddingVertical: SizeVertical(10) },
  linkText: { color: '#1b71b6', fontSize: Size(28) },
  privacy: { alignSelf: 'center', marginTop: SizeVertical(30) },
  privacyText: { color: '#1b71b6', textDecorationLine: 'underline', textAlign: 'center', fontSize: Size(26) },
});
