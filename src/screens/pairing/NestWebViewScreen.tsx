import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LogUtil } from '../../core/LogUtil';
import {
  fetchNestAccount,
  nestAddresses,
  revoceUserAnthorization,
  strayRedirectToken,
  tokenFromRedirect,
} from '../../device/pairing/nestLink';
import { AuthWebView } from '../../platform/AuthWebView';
import type { PostedPageText } from '../../platform/authWebViewTypes';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { routeParams } from '../../ui/navigation/callbackRegistry';
import type { NestWebViewBundle } from '../../ui/navigation/navTypes';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { NormalTitle } from '../../ui/title/NormalTitle';

const TAG = 'NestWebViewScreen ';

/** Run in every page: posts the page's text once it names an access token, then hides it. */
export const NEST_PAGE_SCRIPT =
  '(function(){var n=0;var t=setInterval(function(){n+=10;var b=document.body;' +
  "if(b&&b.innerText&&b.innerText.indexOf('access_token')>=0){clearInterval(t);" +
  "window.ReactNativeWebView&&window.ReactNativeWebView.postMessage(b.innerText);b.style.display='none';}" +
  'if(n>=180000)clearInterval(t);},10);})();true;';

export interface NestBundle extends NestWebViewBundle {
  webUrl: string;
  /** The `state` the authorisation page was opened with; the redirect page must echo it. */
  state?: string;
}

interface Props {
  route?: { params?: object };
}

/** The Nest authorisation page; the token is taken only from the redirect page of this sign-in. */
export class NestWebViewScreen extends Component<Props, { nestAnthorizationResult: Record<string, unknown> | null }> {
  static NEST_API = {
    get thermostats(): string {
      return nestAddresses().api;
    },
  };

  state = { nestAnthorizationResult: null as Record<string, unknown> | null };
  private readonly bundle: Partial<NestBundle>;
  private taken = false;
  private closed = false;
  /** The flow has been told how the page ended: its result, its failure or cancelClick. */
  private settled = false;
  private left = false;

  constructor(props: Props) {
    super(props);
    this.bundle = routeParams<{ bundle: NestBundle }>(props.route).bundle ?? {};
  }

  componentWillUnmount(): void {
    this.closed = true;
    // left some other way (the back key, a gesture): the linking is cancelled, so its time-out
    // does not go back once more
    this.cancel();
  }

  private cancel(): void {
    if (this.settled) return;
    this.settled = true;
    this.bundle.cancelClick?.();
  }

  /** Closes the page, once, unless it is gone already. */
  private leave(): void {
    if (this.left || this.closed) return;
    this.left = true;
    NavigationUtil.goBack();
  }

  removeAnthorizetion(): void {
    revoceUserAnthorization(this.state.nestAnthorizationResult?.access_token);
  }

  private readonly onPosted = (posted: PostedPageText): void => {
    if (this.taken || this.closed) return;
    const accepted = tokenFromRedirect(posted, this.bundle.state ?? '');
    if (!accepted) {
      // another page is ignored; the redirect page of another sign-in is not taken, its token revoked
      LogUtil.info(TAG, 'page text ignored');
      const stray = strayRedirectToken(posted, this.bundle.state ?? '');
      if (stray) revoceUserAnthorization(stray);
      return;
    }
    this.taken = true;
    const spinner = LoadingDialog.loading();
    this.state = { nestAnthorizationResult: accepted.answer };
    this.setState({ nestAnthorizationResult: accepted.answer });
    fetchNestAccount(accepted.token).then(
      (result) => {
        this.settled = true;
        this.leave();
        LoadingDialog.hideLoading(spinner);
        this.bundle.successCallback?.(result);
      },
      (e: unknown) => {
        this.settled = true;
        this.leave();
        this.removeAnthorizetion();
        LoadingDialog.hideLoading(spinner);
        this.bundle.errorCallback?.(e);
      },
    );
  };

  private readonly back = (): void => {
    this.leave();
    this.cancel();
  };

  render(): ReactNode {
    return (
      <View style={styles.root} testID="nest-web-view-screen">
        <NormalTitle title={this.bundle.title ?? ''} onBack={this.back} />
        {this.bundle.webUrl ? (
          <AuthWebView
            uri={this.bundle.webUrl}
            pageScript={NEST_PAGE_SCRIPT}
            onPosted={this.onPosted}
            style={styles.root}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ root: { flex: 1 } });

export default NestWebViewScreen;
