import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LogUtil } from '../../core/LogUtil';
import { t } from '../../i18n/I18n';
import { Colors } from '../../ui/style/Colors';

export interface RenderErrorBoundaryProps {
  /** What the boundary guards, for the log: a route name, or "root". */
  where: string;
  /** Leaves the broken view; false when there is nothing to go back to, and the view is drawn again. */
  onBack?: () => boolean;
  /** Signs out: the store cleared and the log-in page shown. */
  onSignOut: () => Promise<void> | void;
  /** The guarded view is a screen: drawn, or its recovery view, as the page's main landmark. */
  landmark?: boolean;
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

const STACK_LINES = 8;

/**
 * Draws a plain recovery view in place of children that failed to draw: a message in the user's
 * language, back and sign-out. The error goes to the log.
 */
export class RenderErrorBoundary extends Component<RenderErrorBoundaryProps, State> {
  state: State = { failed: false };
  private mounted = false;

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = (info.componentStack ?? '').trim().split('\n').slice(0, STACK_LINES).join('\n');
    LogUtil.error('render error in ', this.props.where, ' ', String(error), '\n', stack);
  }

  private readonly retry = (): void => {
    if (this.mounted) this.setState({ failed: false });
  };

  private readonly back = (): void => {
    if (this.props.onBack?.() !== true) this.retry();
  };

  private readonly signOut = (): void => {
    Promise.resolve()
      .then(() => this.props.onSignOut())
      .catch((e: unknown) => LogUtil.error('sign-out after a render error failed ', String(e)))
      .finally(this.retry);
  };

  render(): ReactNode {
    const view = this.content();
    if (!this.props.landmark) return view;
    return (
      <View style={styles.main} role="main" testID="screen-main">
        {view}
      </View>
    );
  }

  private content(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.root} testID="render-error">
        <Text style={styles.message} accessibilityRole="alert">
          {t('UNKNOWN_ERROR_TRY_AGAIN')}
        </Text>
        <RecoveryButton label={t('BACK')} onPress={this.back} testID="render-error-back" />
        <RecoveryButton label={t('LOG_OUT')} onPress={this.signOut} testID="render-error-sign-out" />
      </View>
    );
  }
}

function RecoveryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.white },
  message: { color: Colors.textDark, fontSize: 16, textAlign: 'center', marginBottom: 24 },
  button: {
    minWidth: 160,
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: Colors.primaryBlue,
  },
  buttonText: { color: Colors.white, fontSize: 16 },
});
