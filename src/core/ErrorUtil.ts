import { globals } from '../globals/globals';
import { ui } from '../ports/UiPort';
import { LogUtil } from './LogUtil';
import { takeNewerStoredPair } from './sharedUser';

/** What the re-login dialog needs of the layers above: the composition root wires it at start. */
export interface SessionEnd {
  /** Withdraws the user's push alias; runs when the dialog is shown. */
  removePushAlias(): void;
  /** Ends the session after the user confirmed: socket closed, user signed out, log-in page shown. */
  endSession(): Promise<void>;
}

const NO_SESSION: SessionEnd = {
  removePushAlias: () => undefined,
  endSession: () => Promise.resolve(),
};

/** The re-login dialog that ends a session the cloud has rejected. */
export class ErrorUtilClass {
  isErrorDialogShow = false;
  session: SessionEnd = NO_SESSION;

  /** Re-login only when the rejected token is the current user's. */
  ErrorWith406(at: string | null | undefined): void {
    const current = globals.user?.at;
    if (typeof at === 'string' && at !== '' && at === current) this.reloginDialog();
    else LogUtil.info('ErrorUtil 406 for a token that is not the current one');
  }

  ErrorWith402(): void {
    this.reloginDialog();
  }

  reloginDialog(): void {
    if (this.isErrorDialogShow) return;
    // another tab of the same account has replaced the pair: this one goes on with the new pair
    const refused = globals.user?.at;
    if (takeNewerStoredPair(refused)) return;
    this.isErrorDialogShow = true;
    LogUtil.info('ErrorUtil the access token was rejected; the user will be cleared');
    this.session.removePushAlias();
    const id = ui().message({ key: 'LOGIN_FAIL_AGAIN' }, [
      { text: { key: 'confirm' }, onPress: () => this.onConfirm(id, refused) },
    ]);
    // Without a dialog host nothing can clear the guard: leave it down for a later call.
    if (id === null) this.isErrorDialogShow = false;
  }

  private onConfirm(id: number | null, refused: string | undefined): void {
    LogUtil.info('ErrorUtil re-login confirmed');
    // a pair another tab stored meanwhile keeps the session, and the store, of both
    if (!takeNewerStoredPair(refused)) {
      this.session.endSession().catch((e: unknown) => LogUtil.warn('ErrorUtil sign-out failed ', String(e)));
    }
    this.isErrorDialogShow = false;
    ui().close(id);
  }
}

export const ErrorUtil = new ErrorUtilClass();
globals.ErrorUtil = ErrorUtil;
