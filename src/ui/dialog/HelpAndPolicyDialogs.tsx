import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { I18n } from '../../i18n/I18n';
import { IMGPATH } from '../images/IMGPATH';
import { Size, SizeHorizontal, SizeVertical, VIEWPORTW } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { GlobalStyles } from '../style/GlobalStyles';
import { AppImage } from '../widgets/AppImage';
import { AppText } from '../widgets/AppText';
import { DebounceTouchable } from '../widgets/DebounceTouchable';
import { Backdrop } from './Backdrop';
import { boxStyles } from './DialogBox';
import { useDialogLayer } from './DialogLayerContext';

/** What the LAN mode is and which devices it serves. */
export function LocalHelpDialog({ onPressBtn }: { onPressBtn?: () => void }): ReactNode {
  const layer = useDialogLayer();
  return (
    <View style={boxStyles.backdropCentre} testID="local-help-dialog">
      <View style={[styles.helpBox, { width: VIEWPORTW() * 0.7 }]}>
        <AppText style={styles.helpTitle}>{I18n.t('UDP_LOCAL_NETWORK_TEXT')}</AppText>
        <AppImage
          source={IMGPATH.LOCAL_MODE_HELP_ICON}
          style={{ width: SizeHorizontal(380), height: SizeVertical(127) }}
        />
        <AppText style={styles.helpText}>{I18n.t('LAN_HELP_DIALOG_DESC')}</AppText>
        <AppText style={[styles.helpText, styles.orange]}>{I18n.t('LAN_HELP_DIALOG_SUPPORT_DEVICE_TITLE')}</AppText>
        <TouchableOpacity
          style={styles.helpButton}
          onPress={() => layer.run(() => onPressBtn?.())}
          accessibilityRole="button"
          accessibilityLabel={I18n.t('LAN_HELP_DIALOG_SUPPORT_I_KNOWN')}
        >
          <AppText style={boxStyles.white}>{I18n.t('LAN_HELP_DIALOG_SUPPORT_I_KNOWN')}</AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export const SERVER_POLICY_TEXT =
  'Dear user, welcome to Pivaro. When you use our services, you’re trusting us with your information.\n\n' +
  'Here, we provide you our service agreement and privacy policy to help you understand what information we collect, why we collect it and how we protect your information.\n\n' +
  'Please read it carefully and be sure you understand it.\n';

/** The first-start gate: a close icon above a card with the policy text and READ; the dimmed areas do nothing. */
export function ServerPolicyDialog({
  title,
  topListener,
  bottomListener,
}: {
  title?: string;
  topListener?: () => void;
  bottomListener?: () => void;
}): ReactNode {
  const layer = useDialogLayer();
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: Colors.backdrop }]} testID="server-policy-dialog">
      <Backdrop style={styles.twoFifths} onPress={() => undefined} testID="server-policy-above" />
      <View style={[GlobalStyles.pl40, GlobalStyles.pr40]}>
        <View style={styles.closeRow}>
          <DebounceTouchable onPress={() => layer.run(() => topListener?.())} accessibilityLabel="Close">
            <AppImage
              source={IMGPATH.TIMER_ADD_OR_UPDATE.CLOSE_IMG}
              style={{ width: SizeHorizontal(56), height: SizeVertical(82) }}
            />
          </DebounceTouchable>
        </View>
        <View style={styles.policyCard}>
          <AppText style={[GlobalStyles.f30, styles.policyTitle]}>{title ?? ''}</AppText>
          <AppText style={[GlobalStyles.f28, GlobalStyles.ml30, GlobalStyles.mr30, { lineHeight: Size(40) }]}>
            {SERVER_POLICY_TEXT}
          </AppText>
          <DebounceTouchable
            style={styles.readButton}
            onPress={() => layer.run(() => bottomListener?.())}
            accessibilityLabel="READ"
          >
            <AppText style={[GlobalStyles.f28, styles.readLabel]}>READ</AppText>
          </DebounceTouchable>
        </View>
      </View>
      <Backdrop style={styles.threeFifths} onPress={() => undefined} testID="server-policy-below" />
    </View>
  );
}

const styles = StyleSheet.create({
  helpBox: { backgroundColor: Colors.white, borderRadius: 8, alignItems: 'center', padding: 12 },
  helpTitle: { fontSize: 18, marginBottom: 8 },
  helpText: { textAlign: 'center', marginVertical: 6 },
  orange: { color: '#f79f15' },
  helpButton: {
    backgroundColor: Colors.primaryBlue,
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 8,
    marginTop: 8,
  },
  twoFifths: { flex: 2 },
  threeFifths: { flex: 3 },
  closeRow: { alignItems: 'flex-end' },
  policyCard: { backgroundColor: Colors.white, borderRadius: 10, paddingVertical: 16 },
  policyTitle: { color: Colors.black, textAlign: 'center', marginBottom: 10 },
  readButton: {
    alignSelf: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.buttonBlue,
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 6,
    marginTop: 12,
  },
  readLabel: { color: Colors.buttonBlue },
});
