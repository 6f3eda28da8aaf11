/*
 * Shows the policy text on a scrolling page, with an "Agree" button unless the route turns it off.
 * The text comes from a module imported on demand and is then kept at module level, so a screen
 * created later has it in its first state. A screen mounted before that draws an empty page and
 * fills it when the load ends. Agreeing stores the acceptance first and leaves the page only if
 * that worked.
 */
import { StackActions } from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { LogUtil } from '../../core/LogUtil';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import { Size, SizeHorizontal } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { AppText } from '../../ui/widgets/AppText';
import { DebounceTouchable } from '../../ui/widgets/DebounceTouchable';
import { PivaroBackground, WindowBounded } from './PivaroFrame';

interface Props {
  route?: { params?: unknown };
}

interface State {
  /**
   * Null until the text is loaded; `render` then draws no blocks.
   */
  blocks: readonly string[] | null;
}

/**
 * The finished text, kept beside the promise because a new screen needs it at once for its first
 * state, and a promise can only be read later.
 */
let policyBlocks: readonly string[] | null = null;
/**
 * The load under way or done; callers that come while it runs get this same promise, so one import
 * serves them all.
 */
let policyLoad: Promise<readonly string[]> | null = null;

/** Fetches the policy text once; a failed fetch is tried again at the next call. */
export function loadPrivacyPolicy(): Promise<readonly string[]> {
  policyLoad ??= import('./privacyPolicyText').then(
    (m) => (policyBlocks = m.PRIVACY_POLICY_BLOCKS),
    (e: unknown) => {
      // Without this reset the rejected promise would stay here, and each later call would get the
      // old failure back instead of a new try.
      policyLoad = null;
      // Thrown again so that the caller learns of the failure; otherwise the promise would resolve
      // to undefined.
      throw e;
    },
  );
  return policyLoad;
}

/** The edition's service agreement and privacy policy; with "Agree" unless only read from the log-in page. */
export class PrivacyAndPolicyDetailScreen extends Component<Props, State> {
  /** Opened through its route, the screen waits for the text and draws whole. */
  static preload = loadPrivacyPolicy;

  /**
   * Evaluated for each new instance, so it picks up text loaded since the module was first run.
   */
  state: State = { blocks: policyBlocks };
  private gone = false;

  componentDidMount(): void {
    if (this.state.blocks) return;
    loadPrivacyPolicy().then(
      (blocks) => {
        // The import cannot be cancelled, so it may end after the screen has gone.
        if (!this.gone) this.setState({ blocks });
      },
      (e: unknown) => LogUtil.warn('privacy policy text not loaded ', String(e)),
    );
  }

  componentWillUnmount(): void {
    this.gone = true;
  }

  /** Stores the acceptance, then returns to the screen that opened the policy. */
  _onPressAgree = async (): Promise<void> => {
    try {
      await LocalDateUtils.savePrivacyAndPolicyState(true);
    } catch (e) {
      LogUtil.warn('privacy acceptance not stored ', String(e));
      // The page stays open when storing fails, so the user can press "Agree" again and no
      // unstored acceptance is taken as given.
      return;
    }
    globals.navigation?.dispatch(StackActions.pop());
  };

  render(): ReactNode {
    // Only an exact `true` in `dismissBottom` hides the button; null, false or a missing value
    // keeps it.
    const params = routeParams<{ dismissBottom?: boolean | null }>(this.props.route);
    LogUtil.info('PrivacyAndPolicyDetailScreen params ', params);
    return (
      <WindowBounded>
        <PivaroBackground testID="privacy-policy-screen">
          <PivaroTitleBar secondTitle="" />
          {/* a Tab stop, so that the text scrolls by the keyboard too */}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content} focusable>
            {(this.state.blocks ?? []).map((block, i) => (
              <AppText key={i} style={styles.block}>
                {block}
              </AppText>
            ))}
          </ScrollView>
          {params.dismissBottom === true ? null : (
            <View style={styles.bottom}>
              <DebounceTouchable
                style={styles.agree}
                onPress={() => void this._onPressAgree()}
                accessibilityLabel="Agree"
              >
                <AppText style={styles.agreeText}>Agree</AppText>
              </DebounceTouchable>
            </View>
          )}
        </PivaroBackground>
      </WindowBounded>
    );
  }
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: SizeHorizontal(20), paddingBottom: 20 },
  block: { color: Colors.textDark, fontSize: 14, marginTop: 12 },
  bottom: { backgroundColor: Colors.white, paddingHorizontal: SizeHorizontal(30), paddingVertical: 10 },
  agree: {
    borderWidth: 1,
    borderColor: '#d0d0d0',
    borderRadius: 8,
    paddingVertical: Size(30),
    alignItems: 'center',
  },
  agreeText: { fontWeight: 'bold', color: Colors.black, textAlign: 'center' },
});
