/*
 * Renders the page named in the route's bundle inside a titled panel, after decideWebPage has
 * judged its address. A help or outside page mounts the platform web view, a refused address shows
 * a short text, and a bundle without an address leaves the panel empty. The web view reports its
 * history through onNavigationStateChange; that flag in state then decides whether a hardware back
 * press moves within the page or is left to the default handling. The back listener lives from
 * mount to unmount.
 */
import { Component, createRef, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { LogUtil } from '../../core/LogUtil';
import { I18n } from '../../i18n/I18n';
import { BackButton } from '../../platform/BackButton';
import { WebView } from '../../platform/WebView';
import type { PlatformWebViewHandle, WebViewNavigationState } from '../../platform/webViewTypes';
import { imageSource, IMGPATH } from '../../ui/images/IMGPATH';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import type { NavigatorHandle, WebViewBundle } from '../../ui/navigation/navTypes';
import { SizeHorizontal, SizeVertical } from '../../ui/ScreenAdaptationUtils';
import { Colors } from '../../ui/style/Colors';
import { PivaroTitleBar } from '../../ui/title/PivaroTitleBar';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { AppText } from '../../ui/widgets/AppText';
import { decideWebPage } from './webPagePolicy';

interface Props {
  navigation: NavigatorHandle;
  route?: { name: string; params?: object };
}

interface State {
  /**
   * True while the web view reports an earlier page; it starts false, so a press before the first
   * report leaves the screen.
   */
  isBackButtonEnable: boolean;
}

/** Shows one web page in the edition's frame: an outside address or a packaged help page. */
export class WebViewScreen extends Component<Props, State> {
  state: State = { isBackButtonEnable: false };
  /**
   * Empty unless a web view is mounted, hence the optional call in the back handler.
   */
  private readonly web = createRef<PlatformWebViewHandle>();
  private backListener: { remove(): void } | null = null;

  componentDidMount(): void {
    // The handler is an arrow field, so it keeps its this when BackButton calls it.
    this.backListener = BackButton.addListener(this.onHardwareBack);
  }

  componentWillUnmount(): void {
    this.backListener?.remove();
    this.backListener = null;
  }

  /** A page to go back to takes the press; otherwise the default back handling leaves the screen. */
  private readonly onHardwareBack = (): boolean => {
    if (!this.state.isBackButtonEnable) return false;
    try {
      // A goBack that throws ends in the catch, which returns false, so the user can still leave
      // the screen.
      this.web.current?.goBack();
      return true;
    } catch {
      return false;
    }
  };

  private readonly onNavigationStateChange = (state: WebViewNavigationState): void => {
    // Boolean turns a missing canGoBack into false, which hands the back press to the default
    // handling.
    this.setState({ isBackButtonEnable: Boolean(state.canGoBack) });
  };

  /**
   * Touches no state, so the web view stays mounted after a failed load and a further failure
   * shows the toast again.
   */
  private readonly onError = (): void => {
    LogUtil.info('请求webview 网络问题导致失败');
    ToastUtil.showLongCenter(I18n.t('CURRENT_NETWORK_NOT_USABLE'));
  };

  render(): ReactNode {
    const params = routeParams<{ bundle: WebViewBundle }>(this.props.route);
    // Without a bundle the empty object gives an undefined webUrl, which decideWebPage answers
    // with none, so nothing is loaded.
    const bundle = params.bundle ?? {};
    LogUtil.info('dasdsadsadsad:', params);
    LogUtil.info('targetUrl:', bundle.webUrl);
    // Rendering uses page.source rather than bundle.webUrl, so the web view gets the trimmed
    // address that was actually judged. The kind also sets the script and isolation: jscript is
    // passed on for help, while outside pages are isolated and get none.
    const page = decideWebPage(bundle.webUrl);
    if (page.kind === 'refused') LogUtil.warn('WebViewScreen refused ', page.uri, page.reason);
    return (
      <ImageBackground
        source={imageSource(IMGPATH.PIVARO.BACK_GROUND) ?? {}}
        resizeMode="stretch"
        style={styles.root}
        testID="web-view-screen"
      >
        <PivaroTitleBar secondTitle="" />
        <View style={styles.panel} testID="web-view-panel">
          {page.kind === 'help' || page.kind === 'outside' ? (
            <WebView
              ref={this.web}
              source={page.source}
              injectedJavaScript={page.kind === 'help' ? bundle.jscript : undefined}
              isolated={page.kind === 'outside'}
              onNavigationStateChange={this.onNavigationStateChange}
              onError={this.onError}
              style={styles.web}
              testID="web-view"
            />
          ) : null}
          {page.kind === 'refused' ? (
            <AppText style={styles.refused} testID="web-view-refused">
              This address cannot be opened here.
            </AppText>
          ) : null}
        </View>
      </ImageBackground>
    );
  }
}

/**
 * The panel's hidden overflow clips the web view to the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: Colors.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.rowLine,
    borderRadius: 8,
    marginHorizontal: SizeHorizontal(30),
    marginBottom: SizeVertical(40),
    overflow: 'hidden',
  },
  web: { flex: 1 },
  refused: { margin: 16, color: Colors.textMutedReadable, textAlign: 'center' },
});
