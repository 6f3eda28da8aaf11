import type { ReactNode, Ref } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';
import type { JsonRecord } from '../../core/types';
import { t } from '../../i18n/I18n';
import { IMGPATH, type ImageRef } from '../../ui/images/IMGPATH';
import { Size, SizeVertical, touchPadding } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../../ui/widgets/TextInputCompatibleComponent';

export const PRIVACY_LINK_TEXT = '＜Service Agreement and Privacy Policy＞';

/** The server notice in two lines with its close icon; nothing without a notice text. */
export function NoticeLine({
  notice,
  onOpen,
  onClose,
}: {
  notice: JsonRecord;
  onOpen: (url: unknown) => void;
  onClose: () => void;
}): ReactNode {
  const text = notice.notice;
  if (typeof text !== 'string' || text === '') return null;
  return (
    <View style={styles.notice} testID="login-notice">
      <AppText style={styles.noticeText} numberOfLines={2} onPress={() => onOpen(notice.url)}>
        {text}
      </AppText>
      <DebounceTouchable style={styles.closeHit} onPress={onClose} accessibilityLabel="Close notice">
        <AppImage source={IMGPATH.SERVER_NOTICE.LOGIN_CLOSE_ICON} style={styles.noticeClose} />
      </DebounceTouchable>
    </View>
  );
}

/** An input over a thin rule with a button at its end while it holds text. */
function InputLine({
  value,
  inputRef,
  onChangeText,
  field,
  action,
}: {
  value: string;
  inputRef: Ref<TextInput | null>;
  onChangeText: (text: string) => void;
  field: {
    placeholder: string;
    label: string;
    testID: string;
    secure?: boolean;
    keyboardType?: 'default';
    onSubmit?: () => void;
  };
  action: { image: ImageRef; label: string; onPress: () => void };
}): ReactNode {
  return (
    <View style={styles.inputLine}>
      <TextInputCompatibleComponent
        ref={inputRef}
        style={styles.input}
        placeholder={field.placeholder}
        autoCapitalize="none"
        keyboardType={field.keyboardType}
        secureTextEntry={field.secure}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={field.onSubmit}
        returnKeyType={field.onSubmit ? 'go' : undefined}
        accessibilityLabel={field.label}
        testID={field.testID}
      />
      {value !== '' ? (
        <DebounceTouchable style={styles.iconHit} onPress={action.onPress} accessibilityLabel={action.label}>
          <AppImage source={action.image} style={styles.inputIcon} />
        </DebounceTouchable>
      ) : null}
    </View>
  );
}

/** The account input; its clear button shows while there is text. */
export function AccountInputLine({
  account,
  placeholder,
  inputRef,
  onChangeText,
  onClear,
}: {
  account: string;
  placeholder: string;
  inputRef: Ref<TextInput | null>;
  onChangeText: (text: string) => void;
  onClear: () => void;
}): ReactNode {
  return (
    <InputLine
      value={account}
      inputRef={inputRef}
      onChangeText={onChangeText}
      field={{ placeholder, label: 'Account', testID: 'login-account', keyboardType: 'default' }}
      action={{ image: IMGPATH.LOGINSCREEN_CLEAN, label: 'Clear account', onPress: onClear }}
    />
  );
}

/** The password input; its eye button shows while there is text and flips whether the text is hidden. */
export function PasswordInputLine({
  pwd,
  secure,
  inputRef,
  onChangeText,
  onToggleSecure,
  onSubmit,
}: {
  pwd: string;
  secure: boolean;
  inputRef: Ref<TextInput | null>;
  onChangeText: (text: string) => void;
  onToggleSecure: () => void;
  /** The keyboard's Enter (or Go) in the field. */
  onSubmit?: () => void;
}): ReactNode {
  return (
    <InputLine
      value={pwd}
      inputRef={inputRef}
      onChangeText={onChangeText}
      field={{ placeholder: t('PASSWORD'), label: 'Password', testID: 'login-password', secure, onSubmit }}
      action={{
        image: secure ? IMGPATH.LOGINSCREEN_PWD_HIDE : IMGPATH.LOGINSCREEN_PWD_SHOW,
        label: secure ? 'Show password' : 'Hide password',
        onPress: onToggleSecure,
      }}
    />
  );
}

export function LoginButton({ onPress }: { onPress: () => void }): ReactNode {
  return (
    // the screen's own press gate guards the log-in, shared with the password field's Enter
    <DebounceTouchable
      style={styles.loginButton}
      onPress={onPress}
      accessibilityLabel={t('LOGIN')}
      testID="login-submit"
    >
      <AppText style={styles.loginText}>{t('LOGIN')}</AppText>
    </DebounceTouchable>
  );
}

function LinkButton({ label, onPress }: { label: string; onPress: () => void }): ReactNode {
  return (
    <DebounceTouchable style={styles.linkButton} onPress={onPress} accessibilityLabel={label}>
      <AppText style={styles.linkText}>{label}</AppText>
    </DebounceTouchable>
  );
}

/** Reset Password at the left, Register at the right. */
export function LinkRow({ onReset, onRegister }: { onReset: () => void; onRegister: () => void }): ReactNode {
  return (
    <View style={styles.links}>
      <LinkButton label={t('FORGET_PASSWORD')} onPress={onReset} />
      <LinkButton label={t('NO_ACCOUNT_REGISTER')} onPress={onRegister} />
    </View>
  );
}

/** The underlined link to the privacy policy under the card. */
export function PrivacyLink({ onPress }: { onPress: () => void }): ReactNode {
  return (
    <DebounceTouchable
      style={styles.privacy}
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={PRIVACY_LINK_TEXT}
    >
      <AppText style={styles.privacyText}>{PRIVACY_LINK_TEXT}</AppText>
    </DebounceTouchable>
  );
}

/** A text line is about this many times its font size high. */
const LINE = 1.15;
const iconPad = touchPadding(Size(40), Size(6));
// the input's picture stands 10 units right of the input
const iconSidePad = touchPadding(Size(50));
const closePad = touchPadding(Size(36), Size(6));
const closeSidePad = touchPadding(Size(46));
const linkPad = touchPadding(LINE * Size(28), SizeVertical(10));
const privacyPad = touchPadding(LINE * Size(26), Size(10));

const styles = StyleSheet.create({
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
    borderBottomColor: Colors.inputRule,
    marginTop: SizeVertical(30),
    minHeight: SizeVertical(80),
  },
  input: { flex: 1, fontSize: Size(30), color: Colors.textDark, minHeight: SizeVertical(60) },
  inputIcon: { width: Size(40), height: Size(40), marginLeft: Size(10) },
  // the line's height around a picture is touch area, laid out as the picture alone
  iconHit: {
    paddingVertical: iconPad,
    marginVertical: -iconPad,
    paddingHorizontal: iconSidePad,
    marginHorizontal: -iconSidePad,
  },
  closeHit: {
    paddingVertical: closePad,
    marginVertical: -closePad,
    paddingLeft: closeSidePad,
    marginLeft: -closeSidePad,
    paddingRight: Math.max(Size(6), closeSidePad),
    marginRight: -Math.max(Size(6), closeSidePad),
  },
  loginButton: {
    marginTop: SizeVertical(50),
    backgroundColor: Colors.pivaroBlue,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: SizeVertical(24),
  },
  loginText: { color: Colors.white, fontSize: Size(32), fontWeight: 'bold' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SizeVertical(30) },
  // on a narrow phone the padding grows to a finger's touch area, the margins keep the layout
  linkButton: { paddingVertical: linkPad, marginVertical: SizeVertical(10) - linkPad },
  linkText: { color: Colors.pivaroBlue, fontSize: Size(28) },
  // the padding above and below the text is touch area; the margins keep it where it is drawn
  privacy: {
    alignSelf: 'center',
    paddingVertical: privacyPad,
    marginTop: SizeVertical(30) - privacyPad,
    marginBottom: -privacyPad,
  },
  privacyText: { color: Colors.pivaroBlue, textDecorationLine: 'underline', textAlign: 'center', fontSize: Size(26) },
});
