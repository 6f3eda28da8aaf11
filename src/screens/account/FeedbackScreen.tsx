import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ERROR_CODE, HttpUtils } from '../../core/HttpUtils';
import { ValidateUtil } from '../../core/ValidateUtil';
import { globals } from '../../globals/globals';
import { t } from '../../i18n/I18n';
import { NetWorkUtil } from '../../net/ws/NetWorkUtil';
import { ComponentDialogManager } from '../../ui/dialog/ComponentDialogManager';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { IMGPATH, type ImageRef } from '../../ui/images/allPictures';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { TextInputCompatibleComponent } from '../../ui/widgets/TextInputCompatibleComponent';
import { type FeedbackForm, sendFeedback } from './feedbackRules';
import { WindowBounded } from './PivaroFrame';

function FramedField({
  icon,
  placeholder,
  value,
  onChangeText,
  testID,
}: {
  icon: ImageRef;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}): ReactNode {
  return (
    <View style={styles.frame}>
      <AppImage source={icon} style={styles.icon} />
      <TextInputCompatibleComponent
        style={styles.input}
        placeholder={placeholder}
        autoCapitalize="none"
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={placeholder}
        testID={testID}
      />
    </View>
  );
}

/** The built-in feedback form: contact, text and the log file go to the feedback service. */
export function FeedbackScreen(): ReactNode {
  const [feedbackPhone, setPhone] = useState('');
  const [feedbackEmail, setEmail] = useState('');
  const [feedbackContent, setContent] = useState('');
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const warn = (key: string) => SimpleDialog.createWarnMessageDialog2(null, t(key), undefined, undefined, t('ok'));
  const noContent = () =>
    ComponentDialogManager.createWarnMessageDialog(t('NO_FEEDBACK_CONTENT'), [
      { text: t('confirm'), onPress: () => ComponentDialogManager.hideDialog() },
    ]);

  const _sendToServer = async (form: FeedbackForm) => {
    const spinner = LoadingDialog.loading();
    const result = await sendFeedback(form);
    LoadingDialog.hideLoading(spinner);
    if (result === 'sent') {
      ToastUtil.show(t('feedback_success'));
      if (live.current) globals.navigation?.goBack();
    } else {
      ToastUtil.show(t('feedback_fail'));
    }
  };

  const _onPressAlertFeedback = async () => {
    const form: FeedbackForm = { feedbackPhone, feedbackEmail, feedbackContent };
    if (await NetWorkUtil.checkCurrentHasNet()) {
      HttpUtils.interceptorOfTryError(ERROR_CODE.underLineNetWork);
      return;
    }
    if (feedbackPhone !== '' && !ValidateUtil._validatePhoneNumber(feedbackPhone)) return warn('enter_phone_number');
    if (feedbackEmail !== '' && !ValidateUtil._validateEmail(feedbackEmail)) return warn('EMAIL_ILEGAL');
    if (feedbackPhone === '' && feedbackEmail === '') {
      ComponentDialogManager.createWarnMessageDialog(t('no_address'), [
        { text: t('cancel'), onPress: () => ComponentDialogManager.hideDialog() },
        {
          text: t('go_on'),
          onPress: () => {
            ComponentDialogManager.hideDialog();
            if (feedbackContent !== '') void _sendToServer(form);
            else noContent();
          },
        },
      ]);
      return;
    }
    if (feedbackContent === '') return noContent();
    await _sendToServer(form);
  };

  return (
    <WindowBounded style={styles.page} testID="feedback-screen">
      <NormalTitle title={t('USER_FEEDBACK')} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={styles.hint}>{t('FREE_BACK_TEXT')}</AppText>
        <FramedField
          icon={IMGPATH.FEEDBACK.PHONE_ICON}
          placeholder={t('input_phone')}
          value={feedbackPhone}
          onChangeText={setPhone}
          testID="feedback-phone"
        />
        <FramedField
          icon={IMGPATH.FEEDBACK.EMAIL_ICON}
          placeholder={t('FEEDBACK_INPUT_EMAIL')}
          value={feedbackEmail}
          onChangeText={setEmail}
          testID="feedback-email"
        />
        <View style={[styles.frame, styles.textFrame]}>
          <TextInputCompatibleComponent
            style={styles.text}
            multiline
            textAlignVertical="top"
            placeholder={t('describ_feebback')}
            value={feedbackContent}
            onChangeText={setContent}
            accessibilityLabel={t('describ_feebback')}
            testID="feedback-content"
          />
        </View>
        <DebounceTouchable
          style={styles.ok}
          onPress={() => void _onPressAlertFeedback()}
          accessibilityLabel={t('OK')}
          testID="feedback-ok"
        >
          <AppText style={styles.okText}>{t('OK')}</AppText>
        </DebounceTouchable>
      </ScrollView>
    </WindowBounded>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#f2f2f2' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: SizeHorizontal(30), paddingTop: SizeVertical(30), paddingBottom: SizeVertical(400) },
  hint: { fontSize: Size(26), color: Colors.textSecondary, marginBottom: SizeVertical(20) },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.rowLine,
    borderRadius: 4,
    paddingHorizontal: Size(16),
    marginTop: SizeVertical(20),
    minHeight: SizeVertical(84),
  },
  icon: { width: Size(40), height: Size(40), marginRight: Size(14) },
  input: { flex: 1, fontSize: Size(28), color: Colors.textDark, minHeight: SizeVertical(60) },
  textFrame: { height: Size(320), alignItems: 'stretch', paddingVertical: Size(12) },
  text: { flex: 1, fontSize: Size(28), color: Colors.textDark, padding: Size(8) },
  ok: {
    marginTop: SizeVertical(50),
    backgroundColor: Colors.primaryBlue,
    borderRadius: 6,
    alignItems: 'center',
    paddingVertical: SizeVertical(22),
  },
  okText: { color: Colors.white, fontSize: Size(30) },
});
