/*
 * Draws the log-in form and takes a sign-in from the press to the main tab. The button and Enter
 * both enter through _submitFromUser, which lets one attempt run at a time; _onSubmitLogin checks
 * the input and the network and builds the body, and _loginRequest sends it and stores the user.
 * The main tab opens only after the store has succeeded. Country, last account and server notice
 * are read from local storage, and their late results pass through safeSetState, which drops them
 * once the page is gone.
 */
import type { ReactNode } from 'react';
import { Keyboard, type GestureResponderEvent, ScrollView, StyleSheet, TextInput } from 'react-native';
import { globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import type { JsonRecord } from '../../core/types';
import { ValidateUtil } from '../../core/ValidateUtil';
import { t } from '../../i18n/I18n';
import { NetworkState } from '../../platform/NetworkState';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import type { NavigatorHandle } from '../../ui/navigation/navTypes';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { pressGate } from '../../ui/widgets/DebounceTouchable';
import { FocusComponent, type FocusComponentProps } from '../common/FocusComponent';
import { CountryCodeSelector } from './CountryCodeSelector';
import { asCountryRecord, type CountryRecord } from './countryRecord';
import { buildLoginRequest, LOGIN_EMPTY_INPUT, LOGIN_NO_NETWORK, loginErrorKey, noticeAddress } from './loginRules';
import { submitLogin } from './loginSubmit';
import { AccountInputLine, LinkRow, LoginButton, NoticeLine, PasswordInputLine, PrivacyLink } from './LoginParts';
import { PivaroBackground, PivaroPanel } from './PivaroFrame';

export { PRIVACY_LINK_TEXT } from './LoginParts';

const TAG = 'LoginScreen';

/** What the log-in page needs of the root screen. */
export interface LoginRootScreen {
  showMainTabScreen(): void;
  props: { navigation?: NavigatorHandle };
}

interface Props extends FocusComponentProps {
  /**
   * Optional: without a root screen a successful log-in still stores the user, but no tab is
   * opened.
   */
  screen?: LoginRootScreen;
}

interface State {
  account: string;
  pwd: string;
  secureTextEntry: boolean;
  countryCode: CountryRecord | null;
  accountPlaceHolder: string;
  /**
   * An empty object stands for no notice, as NoticeLine draws nothing without a notice text.
   */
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
  /**
   * The form of the account that buildLoginRequest returns for storing, which may differ from the
   * typed text. Set just before each request and passed to submitLogin.
   */
  getAccount = '';
  private gone = false;
  private loadingId: number | null = null;
  private readonly accountInput: { current: TextInput | null } = { current: null };
  private readonly pwdInput: { current: TextInput | null } = { current: null };
  private scroll: ScrollView | null = null;
  private keyboardHide: { remove(): void } | null = null;

  /**
   * An arrow field, so that registering and unregistering pass the same function reference.
   */
  serverListener = (): void => {
    this.getLocalServerNotice();
  };

  componentDidMount(): void {
    // the country comes with the focus call before the first drawing
    LocalDateUtils.getLoginAccount().then(
      (account) => this.safeSetState({ account }),
      () => undefined,
    );
    // the stored notice shows also when this run has not polled yet
    this.getLocalServerNotice();
    globals.serverNotice?.registerServerNotice(this.serverListener);
    // Brings the form back to the top once the keyboard no longer covers part of the page.
    this.keyboardHide = Keyboard.addListener('keyboardDidHide', () => this.scroll?.scrollTo({ y: 0, animated: true }));
  }

  componentWillUnmount(): void {
    // Set first, so that any read still under way finds the page gone.
    this.gone = true;
    globals.serverNotice?.unRegisterServerNotice(this.serverListener);
    this.keyboardHide?.remove();
    this.keyboardHide = null;
    super.componentWillUnmount();
  }

  /**
   * The country is read here and not in componentDidMount, so one stored while another page had
   * the focus is picked up on return.
   */
  onFocus(): void {
    this.refreshCountryCode();
    this._checkRegionShowAlert();
  }

  refreshCountryCode(): void {
    LocalDateUtils.getUserLoginCountryCode().then(
      (stored) => {
        // When this yields null, the form still shows, but _onSubmitLogin asks for a region
        // instead of sending.
        this.safeSetState({ countryCode: asCountryRecord(stored) });
      },
      (e: unknown) => LogUtil.warn(TAG, 'country not read ', String(e)),
    );
  }

  _checkRegionShowAlert(): void {
    this.safeSetState({ accountPlaceHolder: t('Account') });
  }

  /**
   * Typed text takes this way; the clear button calls changeAccount directly, as an empty text
   * needs no conversion.
   */
  _toLowerCase = (text: string): void => {
    this.changeAccount(ValidateUtil._toLowerCase(text));
  };

  changeAccount = (text: string): void => {
    this.setState({ account: text });
  };

  /** One guard for the button and the password field's Enter: a second log-in within the quiet time is refused. */
  private readonly submitGate = pressGate();
  /**
   * Complements the gate: the gate covers a span of time, this flag the whole attempt, however
   * long the server takes.
   */
  private submitting = false;

  /** The button's press or Enter in the password field; nothing while a log-in is being answered. */
  _submitFromUser = (): void => {
    this.submitGate(() => {
      if (this.submitting) return;
      this.submitting = true;
      // finally also runs after the early returns, such as an empty password, so a refused form
      // can be sent again. Without it one failed attempt would block the page for good.
      void this._onSubmitLogin().finally(() => {
        this.submitting = false;
      });
    });
  };

  _onSubmitLogin = async (): Promise<void> => {
    this.canRetry = true;
    Keyboard.dismiss();
    // Read once before the first await: what the user types during the network check does not
    // change this attempt.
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
      // Only a definite 'none' stops the log-in. If the state cannot be read, the attempt goes on
      // and the request itself shows whether there is a connection.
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
    // Raised only after all the checks, so none of the returns above has an overlay to close.
    this.loadingId = LoadingDialog.loading(t('LOADING'));
    await this._loginRequest(body);
  };

  _loginRequest = async (body: ReturnType<typeof buildLoginRequest>['body']): Promise<void> => {
    // Kept for the rollback below, because globals.user may already hold the new user when
    // submitLogin returns.
    const before = globals.user;
    const outcome = await submitLogin(body, this.getAccount);
    this.canRetry = false;
    // Closed before the outcome is looked at, so neither an error dialog nor the main tab appears
    // beneath it.
    LoadingDialog.hideLoading(this.loadingId);
    this.loadingId = null;
    if (!outcome.ok) {
      this._showLoginErrorInfo(outcome.code);
      return;
    }
    try {
      await LocalDateUtils.saveOrUpdateUser(outcome.user);
    } catch (e) {
      // a session the next start would not know: it is not begun
      LogUtil.warn(TAG, 'user not stored ', String(e));
      // Compares by identity: the earlier user is put back only while the global is still the
      // object from this log-in. A user set by someone else in the meantime is left alone.
      if (globals.user === outcome.user) {
        globals.user = before;
        // Must follow the line above, so that the socket is brought in line with the restored user
        // and not the dropped one.
        globals.wsm?.activeWs();
      }
      // There is no server code for a local failure; undefined makes loginErrorKey choose its
      // general message.
      this._showLoginErrorInfo(undefined);
      return;
    }
    // Reached only with the record stored, so the main tab never opens on a session that a restart
    // would lose.
    this.props.screen?.showMainTabScreen();
  };

  saveAccountToLocal(): void {
    void LocalDateUtils.saveOrUpdateLoginAccount(this.getAccount).catch(() => undefined);
  }

  _showLoginErrorInfo(code: unknown): void {
    SimpleDialog.createWarnMessageDialog2(this, t(loginErrorKey(code)));
  }

  /**
   * Serves both the mount and the notice listener. A record without a notice object leaves the
   * state as it is, so a notice already on show is not cleared here.
   */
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
    // The address comes from notice data of unknown shape, so anything but a non-empty string
    // makes the tap do nothing.
    if (typeof url !== 'string' || url === '') return;
    NavigationUtil.goWebViewScreen(null, { title: '', webUrl: { uri: noticeAddress(url) } });
  };

  _onPressCloseNotice = (): void => {
    // Taken before the state is emptied, since the dismissal needs the notice itself. The line
    // disappears at once, without waiting for the dismissal, and stays hidden even if that fails.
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
    return <NoticeLine notice={notice} onOpen={this._onPressWebView} onClose={this._onPressCloseNotice} />;
  }

  /** A touch beside the focused input closes the keyboard and goes on as usual. */
  private readonly onTouchStart = (e: GestureResponderEvent): void => {
    // Goes through unknown because the focused input may be a native component or, on the web, a
    // DOM element.
    const focused = TextInput.State?.currentlyFocusedInput?.() as unknown;
    if (!focused) return;
    // The target is looked up on the native event first and on the event itself as a fallback.
    const target = (e.nativeEvent as { target?: unknown }).target ?? (e as { target?: unknown }).target;
    const inputs = [this.accountInput.current, this.pwdInput.current] as unknown[];
    // A touch counts as inside when it hits the focused input itself or, where contains exists,
    // something within it. Example: with the password focused, a touch on the password text keeps
    // the keyboard, while one on the account field dismisses it.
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

  /**
   * The three ref callbacks are fields, not inline functions: React calls a changed ref callback
   * with null and then the element again, which would happen on each render.
   */
  private readonly keepAccountInput = (r: TextInput | null): void => {
    this.accountInput.current = r;
  };

  private readonly keepPwdInput = (r: TextInput | null): void => {
    this.pwdInput.current = r;
  };

  private readonly keepScroll = (r: ScrollView | null): void => {
    this.scroll = r;
  };

  /**
   * Each keystroke renders again, as both inputs are controlled by the state. With taps persisting
   * as "handled", a button reacts to the first touch even while the keyboard is open, and the
   * large bottom padding leaves room to scroll the form above it.
   */
  render(): ReactNode {
    const { account, pwd, secureTextEntry, countryCode, accountPlaceHolder, serverNotice } = this.state;
    return (
      <PivaroBackground testID="login-screen">
        <PivaroTitleBar isLogin={false} isLoginPage secondTitle="Welcome" />
        <ScrollView
          ref={this.keepScroll}
          style={styles.scroll}
          contentContainerStyle={{ paddingBottom: SizeVertical(400) }}
          keyboardShouldPersistTaps="handled"
          onTouchStart={this.onTouchStart}
        >
          <PivaroPanel style={styles.card}>
            {this.showServerNotice(serverNotice)}
            <CountryCodeSelector countryCode={countryCode} />
            <AccountInputLine
              account={account}
              placeholder={accountPlaceHolder}
              inputRef={this.keepAccountInput}
              onChangeText={this._toLowerCase}
              onClear={() => this.changeAccount('')}
            />
            <PasswordInputLine
              pwd={pwd}
              secure={secureTextEntry}
              inputRef={this.keepPwdInput}
              onChangeText={(text) => this.setState({ pwd: text })}
              onToggleSecure={() => this.setState({ secureTextEntry: !secureTextEntry })}
              onSubmit={this._submitFromUser}
            />
            <LoginButton onPress={this._submitFromUser} />
            <LinkRow
              onReset={() => this._onPressRegisterAndReset('reset')}
              onRegister={() => this._onPressRegisterAndReset('signup')}
            />
          </PivaroPanel>
          <PrivacyLink onPress={() => NavigationUtil.goPivaroPrivacyAndPolicyDetailScreen(true)} />
        </ScrollView>
      </PivaroBackground>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  card: { paddingHorizontal: SizeHorizontal(40), paddingVertical: SizeVertical(30) },
});
