import { Component, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import type { ImageRef } from '../images/IMGPATH';
import { Colors } from '../style/Colors';
import { GlobalStyles } from '../style/GlobalStyles';
import { AppImage } from '../widgets/AppImage';
import { AppText } from '../widgets/AppText';
import { DebounceTouchable } from '../widgets/DebounceTouchable';
import { DIALOG_ICON, leftLabel, rightLabel } from './dialogCommon';
import { DialogLayerContext, type DialogLayerValue } from './DialogLayerContext';

export type IconDialogType = 'ok' | 'warn' | 'question' | string;

export interface IconDialogProps {
  contentText: string;
  type?: IconDialogType;
  firstText?: string;
  secondText?: string;
  firstListener?: () => void;
  secondListener?: () => void;
  /** True hides the left button. */
  isSingleButton?: boolean;
  /** The calling screen; not used by the view. */
  context?: unknown;
  testID?: string;
}

const ICON_OF_TYPE = new Map<IconDialogType, ImageRef>([
  ['ok', DIALOG_ICON.OK],
  ['warn', DIALOG_ICON.WARM],
  ['question', DIALOG_ICON.QUESTION],
]);

interface ViewState {
  visible: boolean;
}

interface LayoutOptions {
  /** One empty line under the message. */
  trailingLine: boolean;
  /** The back button hides the window (else it is taken and does nothing). */
  backHides: boolean;
}

/** The icon message dialog: a transparent modal window, dimmed, with a white box of icon, message and buttons. */
abstract class IconDialogBase extends Component<IconDialogProps, ViewState> {
  static contextType = DialogLayerContext;
  /** Drawn in a modal window of its own, which is the dialog; the host's layer is only its place. */
  static readonly ownsWindow = true;
  state: ViewState = { visible: true };
  /** Taken when the view is created; a later change is not shown. */
  private readonly text = this.props.contentText;
  protected abstract readonly options: LayoutOptions;
  protected abstract showLeft(): boolean;

  private run(action: (() => void) | undefined): void {
    if (!action) return;
    const layer = this.context as DialogLayerValue | null;
    if (layer) layer.run(action);
    else action();
  }

  private readonly onRequestClose = (): void => {
    if (this.options.backHides) this.setState({ visible: false });
  };

  render(): ReactNode {
    const { type, firstText, secondText, firstListener, secondListener, testID } = this.props;
    const icon = type === undefined ? undefined : ICON_OF_TYPE.get(type);
    const left = leftLabel(firstText);
    const right = rightLabel(secondText);
    return (
      <Modal
        transparent
        animationType="none"
        visible={this.state.visible}
        onRequestClose={this.onRequestClose}
        accessibilityLabel={this.text}
      >
        <View style={styles.dim} testID={testID ?? 'simple-dialog'}>
          <View style={styles.box} accessibilityRole="alert">
            <View style={styles.row}>
              <View style={styles.iconColumn}>
                {icon !== undefined ? <AppImage source={icon} style={styles.icon} /> : null}
              </View>
              <AppText style={[styles.message, GlobalStyles.f34]}>
                {this.text}
                {this.options.trailingLine ? '\n' : ''}
              </AppText>
            </View>
            <View style={styles.buttons}>
              {this.showLeft() ? (
                <DebounceTouchable
                  style={[styles.button, styles.parted]}
                  onPress={() => this.run(firstListener)}
                  accessibilityLabel={left}
                >
                  <AppText style={[styles.label, GlobalStyles.f36]}>{left}</AppText>
                </DebounceTouchable>
              ) : null}
              <DebounceTouchable
                style={styles.button}
                onPress={() => this.run(secondListener)}
                accessibilityLabel={right}
              >
                <AppText style={[styles.label, GlobalStyles.f36]}>{right}</AppText>
              </DebounceTouchable>
            </View>
          </View>
        </View>
      </Modal>
    );
  }
}

/** The view of the simple dialog factory; its left button shows unless `isSingleButton` is set. */
export class SimpleDialogView extends IconDialogBase {
  protected readonly options = { trailingLine: true, backHides: false };
  protected showLeft(): boolean {
    return !this.props.isSingleButton;
  }
}

/** The view of the context dialogs: the right button alone when only the right listener is given. */
export class ContextDialogView extends IconDialogBase {
  protected readonly options = { trailingLine: false, backHides: true };
  protected showLeft(): boolean {
    return !(this.props.firstListener === undefined && this.props.secondListener !== undefined);
  }
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'center', backgroundColor: Colors.backdropDark },
  box: { backgroundColor: Colors.white, borderRadius: 10, marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 30, marginBottom: 30 },
  iconColumn: { width: 60, alignItems: 'center' },
  icon: { width: 41, height: 41 },
  message: { flex: 1, color: Colors.textMuted, marginRight: 20 },
  buttons: {
    flexDirection: 'row',
    marginHorizontal: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  button: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
  parted: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: Colors.line },
  label: { color: Colors.primaryBlue },
});
