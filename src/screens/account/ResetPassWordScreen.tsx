/*
 * Checks three password fields locally, posts the change with the signed-in user's token, and
 * turns the reply into a toast and, on success, a step back. Typed text lives in the screen's
 * state, and each keystroke goes through setState and returns to the input as its value. The
 * submit handler copies that state once, so the check and the request body work on the same three
 * strings. The rules for a valid form, the body and the meaning of a reply come from
 * passwordChangeRules; this code supplies the order, the spinner and the messages.
 */
import type { ReactNode } from 'react';
import { type GestureResponderEvent, ScrollView, StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { HttpUtils } from '../../core/HttpUtils';
import { LogUtil } from '../../core/LogUtil';
import { userRegionMap, UrlUtil } from '../../core/UrlUtil';
import { t } from '../../i18n/I18n';
import { IMGPATH, type ImageRef } from '../../ui/images/allPictures';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../../ui/widgets/TextInputCompatibleComponent';
import {
  NavigationAwareScreen,
  type NavigationAwareProps,
  type NavigationAwareState,
} from '../common/NavigationAwareScreen';
import {
  type PasswordForm,
  passwordChangeBody,
  passwordChangeOutcome,
  passwordFormProblem,
} from './passwordChangeRules';
import { dismissKeyboardBesideFocusedInput } from './keyboardTouch';
import { PivaroBackground, WindowBounded } from './PivaroFrame';

const TAG = 'ResetPassWordScreen';

type State = NavigationAwareState & PasswordForm;

/**
 * A controlled input with a lock picture: it keeps no text of its own, so a caller that ignores
 * onChangeText would leave the field stuck at value. The placeholder doubles as the accessibility
 * label, which still names the field once typed text has hidden the placeholder.
 */
function PasswordLine({
  icon,
  placeholder,
  value,
  onChangeText,
  testID,
  onTouchStart,
}: {
  icon: ImageRef;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  /**
   * Fires for a touch anywhere on the line, icon included, because it is attached to the outer
   * View and not to the input.
   */
  onTouchStart?: (e: GestureResponderEvent) => void;
}): ReactNode {
  return (
    <View style={styles.line} onTouchStart={onTouchStart}>
      <AppImage source={icon} style={styles.lock} />
      <TextInputCompatibleComponent
        style={styles.input}
        placeholder={placeholder}
        autoCapitalize="none"
        secureTextEntry
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={placeholder}
        testID={testID}
      />
    </View>
  );
}

/** Changes the signed-in user's password: the old one, and the new one twice. */
export class ResetPassWordScreen extends NavigationAwareScreen<NavigationAwareProps, State> {
  /**
   * Tells code that resumes after an await that the screen has been unmounted. A plain field is
   * enough, since nothing drawn depends on it.
   */
  private gone = false;

  constructor(props: NavigationAwareProps) {
    super(props);
    // The base class has already filled its part of the state, so that part is spread first;
    // assigning only the three password fields would drop it. Empty strings keep the inputs
    // controlled from the first render.
    this.state = { ...this.state, oldPassword: '', newPassword: '', confirmPassword: '' };
  }

  componentWillUnmount(): void {
    this.gone = true;
    super.componentWillUnmount();
  }

  /**
   * Runs in a fixed order: local check, spinner, request, spinner off, then one reaction per
   * outcome. A form problem returns before the spinner is raised, so nothing has to be undone
   * there.
   */
  _onPressSubmit = async (): Promise<void> => {
    const { oldPassword, newPassword, confirmPassword } = this.state;
    // Picks just the password fields, leaving the navigation part of the state out. Text typed
    // while the request is under way changes the state but not this copy.
    const form = { oldPassword, newPassword, confirmPassword };
    const problem = passwordFormProblem(form);
    // A problem is a translation key, so it goes through t() before it is shown; a falsy result
    // means the form may be sent.
    if (problem) {
      ToastUtil.show(t(problem));
      return;
    }
    const at = globals.user?.at;
    const loadingId = LoadingDialog.loading(t('LOADING'));
    let reply: unknown;
    try {
      // Thrown inside the try on purpose of the shared exit: a missing or empty token ends in the
      // same catch as a failed request, which takes the already visible spinner down.
      if (typeof at !== 'string' || at === '') throw new Error('no signed-in user');
      const url = UrlUtil.getAfterLoginUserRegionApiUrl(userRegionMap.PASS_WORD_SUFFIX);
      reply = await HttpUtils.afterLoginPost(url, passwordChangeBody(form), at);
    } catch (e) {
      // Each path after loading() has to hide the spinner by its id exactly once: here when the
      // request throws, and below the try when a reply arrived.
      LoadingDialog.hideLoading(loadingId);
      LogUtil.warn(TAG, ' password change failed ', e instanceof Error ? e.message : String(e));
      ToastUtil.show(t('FAILED_TO_CHANGE_PASSWORD_CHECK_NETWORK'));
      return;
    }
    LoadingDialog.hideLoading(loadingId);
    // A request that did not throw can still be a refusal, so the reply is sorted into four kinds
    // before anything is reported as success.
    const outcome = passwordChangeOutcome(reply);
    LogUtil.info(TAG, ' password change ', outcome.kind);
    switch (outcome.kind) {
      case 'wrongOld':
        ToastUtil.show(t('WRONG_ORIGINAL_PASSWORD'));
        return;
      case 'relogin':
        // The code is handed on to the shared error handling and no toast is raised from here.
        HttpUtils.interceptorOfTryError(outcome.code);
        return;
      case 'failed':
        ToastUtil.show(t('FAILED_TO_CHANGE_PASSWORD_CHECK_NETWORK'));
        return;
      case 'done':
        ToastUtil.show(t('PASSWORD_CHANGE_SUCCESS'));
        // The user may have left during the request. Going back then would close whichever screen
        // is on top now, so only a mounted screen does it; the success toast appears in both
        // cases.
        if (!this.gone) globals.navigation?.goBack();
    }
  };

  render(): ReactNode {
    const { oldPassword, newPassword, confirmPassword } = this.state;
    return (
      <WindowBounded testID="reset-password-screen">
        <PivaroBackground>
          <PivaroTitleBar isLogin secondTitle="Change Password" />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={{ paddingBottom: SizeVertical(400) }}
            keyboardShouldPersistTaps="handled"
          >
            <View style={styles.card}>
              <PasswordLine
                icon={IMGPATH.USER_CENTER_RESET_UNLOCK}
                placeholder={t('INPUT_OLD_PASSWORD')}
                value={oldPassword}
                onChangeText={(text) => this.setState({ oldPassword: text })}
                testID="reset-old-password"
                onTouchStart={dismissKeyboardBesideFocusedInput}
              />
              <PasswordLine
                icon={IMGPATH.USER_CENTER_RESET_UNLOCK}
                placeholder={t('INPUT_NEW_PASSWORD')}
                value={newPassword}
                onChangeText={(text) => this.setState({ newPassword: text })}
                testID="reset-new-password"
              />
              <PasswordLine
                icon={IMGPATH.USER_CENTER_RESET_LOCK}
                placeholder={t('CONFIRM_NEW_PASSWORD')}
                value={confirmPassword}
                onChangeText={(text) => this.setState({ confirmPassword: text })}
                testID="reset-confirm-password"
              />
              <DebounceTouchable
                style={styles.ok}
                onPress={() => void this._onPressSubmit()}
                accessibilityLabel="OK"
                testID="reset-password-ok"
              >
                <AppText style={styles.okText}>OK</AppText>
              </DebounceTouchable>
            </View>
          </ScrollView>
        </PivaroBackground>
      </WindowBounded>
    );
  }
}

/**
 * Lengths pass through the Size helpers at the moment the module loads, so these styles are
 * computed once and not again per render.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  card: {
    backgroundColor: Colors.white,
    borderWidth: 2,
    borderColor: Colors.paleGrey,
    borderRadius: 10,
    marginHorizontal: SizeHorizontal(30),
    marginTop: SizeVertical(20),
    paddingHorizontal: SizeHorizontal(40),
    paddingVertical: SizeVertical(30),
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.inputRule,
    marginTop: SizeVertical(20),
    minHeight: SizeVertical(90),
  },
  lock: { width: Size(40), height: Size(40), marginRight: SizeHorizontal(20) },
  input: { flex: 1, fontSize: Size(30), color: Colors.textDark, minHeight: SizeVertical(60) },
  ok: {
    marginTop: SizeVertical(50),
    backgroundColor: Colors.pivaroBlue,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: SizeVertical(24),
  },
  okText: { color: Colors.white, fontSize: Size(32), fontWeight: 'bold' },
});
