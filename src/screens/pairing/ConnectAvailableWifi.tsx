/*
 * Asks the user to put the phone back on the home network, then resumes pairing with the device
 * reply kept in the parent's state. Next moves the parent to the progress step and starts the
 * attempt; back asks first and closes the whole screen.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '../../i18n/I18n';
import { LanguageUtil } from '../../i18n/LanguageUtil';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { IMGPATH } from '../../ui/images/allPictures';
import { Size, SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { NormalTitle } from '../../ui/title/NormalTitle';
import { AppImage } from '../../ui/widgets/AppImage';
import { AppText } from '../../ui/widgets/AppText';
import type { AddDeviceScreen } from './AddDeviceScreen';
import { PairingButton } from './PairingFrame';

/** Asks the user to rejoin the home network, then registers the device read before. */
export function ConnectAvailableWifi({ parent }: { parent: AddDeviceScreen }): ReactNode {
  // Only closes the screen; the parent's unmount then ends the attempt.
  const _onBackPress = () =>
    SimpleDialog.createWarnMessageDialog2(
      null,
      t('CONFIRM_GIVE_UP_PAIRED_DEVICE'),
      () => parent.close(),
      () => undefined,
    );
  const next = () => {
    // A leftover cancelling mark would make the parent's _onback ignore presses.
    parent.clearCancelling();
    // Set before starting, so the progress page appears even when the start throws because an
    // attempt still runs.
    parent.setState({ step: 'step3ParingDevice' });
    try {
      parent._startParing(false, parent.state.lastPairJson);
    } catch {
      // an attempt still runs: it goes on
    }
  };
  // The wider type admits a missing picture, which is then left out.
  const pictures = IMGPATH as unknown as Record<string, number | string | undefined>;
  // 'zh-Hans' takes the _zh picture; any other language, say 'fr', takes _en.
  const picture =
    pictures[
      LanguageUtil.getCurrentLanguage() === 'zh-Hans' ? 'guid_connect_home_wlan_4_zh' : 'guid_connect_home_wlan_4_en'
    ];
  return (
    <View style={styles.root} testID="pairing-rejoin">
      <NormalTitle title={t('ADD_DEVICE')} onBack={_onBackPress} />
      <AppText style={styles.text}>{t('CONNECT_FAMILY_WIFI')}</AppText>
      {picture !== undefined ? <AppImage source={picture} style={styles.picture} /> : null}
      <View style={styles.button}>
        <PairingButton text={t('NEXT_TO')} onPress={next} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  text: { margin: SizeHorizontal(40), fontSize: Size(28) },
  picture: { width: Size(500), height: Size(500), alignSelf: 'center' },
  button: { marginHorizontal: SizeHorizontal(40), marginTop: SizeVertical(40) },
});
