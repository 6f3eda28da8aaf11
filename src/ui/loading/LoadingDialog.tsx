import type { ReactNode } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LogUtil } from '../../core/LogUtil';
import { I18n } from '../../i18n/I18n';
import { hasLayer, removeLayer } from '../dialog/GlobalDialogManager';
import { SizeHorizontal } from '../ScreenAdaptationUtils';
import { Colors } from '../style/Colors';
import { GlobalStyles } from '../style/GlobalStyles';
import { AppText } from '../widgets/AppText';

/** The longest a spinner layer may hold the screen; a reply that never comes cannot lock the app. */
export const LOADING_MAX_MS = 60000;

/** Ids of the spinner layers this unit pushed, oldest first, with their time-outs. */
const spinners = new Map<number, ReturnType<typeof setTimeout>>();

/** The spinner view that `loading` pushes onto the dialog host. */
function LoadingDialogView({ text }: { text: string }): ReactNode {
  return (
    <View style={styles.layer} testID="loading-overlay">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={Colors.white} accessibilityLabel={text || I18n.t('LOADING')} />
        <AppText style={[GlobalStyles.f30, styles.layerText]}>{text}</AppText>
      </View>
    </View>
  );
}

interface InTreeProps {
  /** The calling screen: the spinner shows while its state field `loading` is true. */
  screen?: { state?: { loading?: boolean } | null } | null;
  /** For screens without a state record. */
  visible?: boolean;
  text?: string;
}

/** A spinner that a screen draws in its own tree, in a transparent modal window. */
function InTreeLoadingDialog({ screen, visible, text }: InTreeProps): ReactNode {
  const shown = visible ?? screen?.state?.loading === true;
  return (
    <Modal transparent visible={shown} onRequestClose={() => {}} animationType="none">
      <View style={styles.modalFill} testID="loading-in-screen">
        <View style={styles.smallBox}>
          <ActivityIndicator
            size="large"
            color={Colors.white}
            style={StyleSheet.absoluteFill}
            accessibilityLabel={text || I18n.t('LOADING')}
          />
          <AppText style={[GlobalStyles.f36, styles.smallText]}>{text ?? I18n.t('LOADING')}</AppText>
        </View>
      </View>
    </Modal>
  );
}

function loading(text?: string, maxMs: number = LOADING_MAX_MS): number | null {
  const host = globals.globalDialogManager;
  if (!host) return null;
  const id = host.push(<LoadingDialogView text={text === undefined ? I18n.t('LOADING') : text} />);
  spinners.set(
    id,
    setTimeout(() => {
      spinners.delete(id);
      if (!hasLayer(host, id)) return;
      LogUtil.warn('loading overlay still up after ', maxMs, ' ms: removed');
      removeLayer(host, id);
    }, maxMs),
  );
  return id;
}

/** Removes the given spinner, or the newest spinner still up; never another layer. */
function hideLoading(id?: number | null): void {
  const host = globals.globalDialogManager;
  if (!host) return;
  for (const [known, timer] of spinners) {
    if (!hasLayer(host, known)) {
      clearTimeout(timer);
      spinners.delete(known);
    }
  }
  const target = typeof id === 'number' ? id : [...spinners.keys()].pop();
  if (target === undefined || !spinners.has(target)) return;
  clearTimeout(spinners.get(target));
  spinners.delete(target);
  removeLayer(host, target);
}

/**
 * The modal spinner. `LoadingDialog.loading()` pushes it onto the dialog host and returns its layer id;
 * `LoadingDialog.hideLoading()` removes that spinner (by id, else the newest) and no other layer.
 * As a component it is the in-screen spinner.
 */
export const LoadingDialog = Object.assign(InTreeLoadingDialog, { loading, hideLoading, LoadingDialogView });

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    marginHorizontal: SizeHorizontal(200),
    paddingVertical: 10,
    borderRadius: 10,
    alignItems: 'center',
    backgroundColor: Colors.loadingShade,
  },
  layerText: { color: Colors.white, textAlign: 'center', marginTop: 10, paddingHorizontal: 10 },
  modalFill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  smallBox: { width: 100, height: 100, borderRadius: 10, backgroundColor: Colors.loadingShade },
  smallText: { position: 'absolute', left: 0, right: 0, bottom: 20, color: Colors.white, textAlign: 'center' },
});
