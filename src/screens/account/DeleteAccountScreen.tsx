import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { HttpUtils } from '../../core/HttpUtils';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { globals } from '../../globals/globals';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../ui/images/allPictures';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { registerAndResetPwdUtil } from '../../services/registerAndResetPwdUtil';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../../ui/widgets/TextInputCompatibleComponent';
import { asCountryRecord } from './CountryCodeTable';
import {
  codeOutcome,
  countdownLeft,
  COUNTDOWN_S,
  DELETE_TEXT,
  DeleteAccountUtils,
  exitAfterDeletion,
  removeAccount,
  requestDeletionCode,
} from './deleteAccountRules';
import { PivaroBackground, PivaroPanel, WindowBounded } from './PivaroFrame';

const TAG = 'DeleteAccountScreen';

const TEXT = {
  heading: 'Delete Pivaro Account',
  intro: 'You are about to delete your Pivaro account. For account security, please read below information carefully:',
  consequence:
    'After the deletion, all the related data will be cleared. You will not be able to use Pivaro services, including, but not limited to, access the device information, use device functions such as control devices with Pivaro App.',
  agree: 'I Agree',
  accountHint: 'Enter the account you want to delete',
  codeHint: 'Enter Verification Code Here',
  code: 'Verification Code',
  resend: 's resend',
  confirm: 'Confirm',
  yes: 'Yes',
  cancel: 'Cancel',
} as const;

/** The countdown ticker of the code button; it stops when the screen goes. */
function useCountdown(): [number, () => void] {
  const [left, setLeft] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  };
  useEffect(() => stop, []);
  const start = () => {
    const startS = Date.now() / 1000;
    setLeft(COUNTDOWN_S);
    stop();
    ticker.current = setInterval(() => {
      const value = countdownLeft(startS, Date.now());
      setLeft(value);
      if (value === 0) stop();
    }, 1000);
  };
  return [left, start];
}

/** The signed-in user deletes the cloud account, proven by a code; the app then ends. */
export function DeleteAccountScreen(): ReactNode {
  const [checked, setChecked] = useState(false);
  const [inputAccount, setInputAccount] = useState('');
  const [inputVerifyCode, setInputVerifyCode] = useState('');
  const [countryCode, setCountryCode] = useState('');
  const [countDownTime, startCountDown] = useCountdown();

  useEffect(() => {
    let live = true;
    LocalDateUtils.getUserLoginCountryCode().then(
      (stored) => {
        const prefix = asCountryRecord(stored)?.prefix;
        if (live && typeof prefix === 'string') setCountryCode(prefix);
      },
      (e: unknown) => LogUtil.warn(TAG, ' country not read ', String(e)),
    );
    return () => {
      live = false;
    };
  }, []);

  const check = (needCode: boolean) =>
    DeleteAccountUtils.checkLogoutInfoValidity(
      checked,
      inputAccount,
      inputVerifyCode,
      needCode,
      globals.user,
      countryCode,
    );

  const askCode = () => {
    if (countDownTime !== 0 || !check(false)) return;
    startCountDown();
    void requestDeletionCode(inputAccount, countryCode).then((reply) => {
      const outcome = codeOutcome(reply);
      if (outcome.kind === 'intercept') HttpUtils.interceptorOfTryError(outcome.code);
      else if (outcome.kind === 'codeDialog') registerAndResetPwdUtil._showErrorInfoDialog(outcome.code, null);
    });
  };

  const remove = () => {
    const spinner = LoadingDialog.loading();
    void removeAccount(inputAccount, countryCode, inputVerifyCode).then((removed) => {
      LoadingDialog.hideLoading(spinner);
      if (removed) void exitAfterDeletion();
      else ToastUtil.show(DELETE_TEXT.failed);
    });
  };

  const confirm = () => {
    if (!check(true)) return;
    const close = () => globals.globalDialogManager?.pop();
    SimpleDialog.createWarnMessageManualDialog(
      null,
      DELETE_TEXT.question,
      close,
      () => {
        close();
        remove();
      },
      TEXT.cancel,
      TEXT.yes,
    );
  };

  const codeLabel = countDownTime === 0 ? TEXT.code : `${countDownTime}${TEXT.resend}`;
  return (
    <WindowBounded testID="delete-account-screen">
      <PivaroBackground>
        <PivaroTitleBar />
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={{ paddingBottom: SizeVertical(400) }}
          keyboardShouldPersistTaps="handled"
        >
          <PivaroPanel style={styles.panel}>
            <View style={styles.head}>
              <AppImage source={IMGPATH.TITLE.DELETE} style={styles.icon} />
              <AppText style={styles.heading}>{TEXT.heading}</AppText>
            </View>
            <AppText style={styles.text}>{TEXT.intro}</AppText>
            <AppText style={styles.text}>{TEXT.consequence}</AppText>
            <TouchableOpacity
              style={styles.agree}
              activeOpacity={1}
              onPress={() => setChecked(!checked)}
              accessibilityRole="checkbox"
              accessibilityState={{ checked }}
              aria-checked={checked}
              accessibilityLabel={TEXT.agree}
              testID="delete-agree"
            >
              <AppImage source={checked ? IMGPATH.REC_CHECK : IMGPATH.REC_UN_CHECK} style={styles.tick} />
              <AppText style={styles.agreeText}>{TEXT.agree}</AppText>
            </TouchableOpacity>
            <View style={styles.line}>
              <TextInputCompatibleComponent
                style={styles.input}
                placeholder={TEXT.accountHint}
                autoCapitalize="none"
                value={inputAccount}
                onChangeText={setInputAccount}
                accessibilityLabel={TEXT.accountHint}
                testID="delete-account"
              />
            </View>
            <View style={styles.line}>
              <TextInputCompatibleComponent
                style={styles.input}
                placeholder={TEXT.codeHint}
                autoCapitalize="none"
                value={inputVerifyCode}
                onChangeText={setInputVerifyCode}
                accessibilityLabel={TEXT.codeHint}
                testID="delete-code"
              />
              <TouchableOpacity
                style={styles.codeButton}
                onPress={askCode}
                accessibilityRole="button"
                accessibilityLabel={codeLabel}
                testID="delete-code-button"
              >
                <AppText style={styles.buttonText}>{codeLabel}</AppText>
              </TouchableOpacity>
            </View>
            <DebounceTouchable
              style={styles.confirm}
              onPress={confirm}
              accessibilityLabel={TEXT.confirm}
              testID="delete-confirm"
            >
              <AppText style={styles.buttonText}>{TEXT.confirm}</AppText>
            </DebounceTouchable>
          </PivaroPanel>
        </ScrollView>
      </PivaroBackground>
    </WindowBounded>
  );
}

// the app's blue: white words on it stand out enough to read
const BUTTON_BLUE = '#1976d2';

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  panel: { marginTop: Size(10), paddingHorizontal: SizeHorizontal(40), paddingVertical: SizeVertical(30) },
  head: { alignItems: 'center', marginBottom: SizeVertical(20) },
  icon: { width: Size(132), height: Size(132) },
  heading: { marginTop: SizeVertical(16), fontSize: Size(34), fontWeight: '600', color: Colors.textDark },
  text: { marginTop: SizeVertical(20), fontSize: Size(26), lineHeight: Size(38), color: Colors.textSecondary },
  agree: { flexDirection: 'row', alignItems: 'center', marginTop: SizeVertical(30), paddingVertical: Size(8) },
  tick: { width: Size(36), height: Size(36), marginRight: Size(14) },
  agreeText: { fontSize: Size(28), color: Colors.textDark },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.inputRule,
    marginTop: SizeVertical(30),
    minHeight: SizeVertical(80),
  },
  input: { flex: 1, fontSize: Size(28), color: Colors.textDark, minHeight: SizeVertical(60) },
  codeButton: {
    backgroundColor: BUTTON_BLUE,
    borderRadius: 4,
    paddingHorizontal: Size(16),
    paddingVertical: Size(12),
    marginLeft: Size(10),
    minWidth: Size(200),
    alignItems: 'center',
  },
  confirm: {
    marginTop: SizeVertical(50),
    backgroundColor: BUTTON_BLUE,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: SizeVertical(22),
  },
  buttonText: { color: Colors.white, fontSize: Size(28) },
});
