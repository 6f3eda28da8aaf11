import { CommonActions } from '@react-navigation/native';
import { globals } from '../app/globals';
import { DeviceUtils } from '../device/DeviceUtils';
import { LogUtil } from './LogUtil';
import { pushMessageDialog } from './messageDialog';

/** The root screen's parameter value that shows the log-in page. */
const COMP_LOGIN = 'compLogin';

/** The re-login dialog that ends a session the cloud has rejected. */
export class ErrorUtilClass {
  isErrorDialogShow = false;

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
    this.isErrorDialogShow = true;
    LogUtil.info('ErrorUtil the access token was rejected; the user will be cleared');
    DeviceUtils.removePushAlias();
    const key = pushMessageDialog({
      icon: 'DIALOG_IC_QUESTION',
      textKey: 'LOGIN_FAIL_AGAIN',
      buttonKey: 'confirm',
      onPress: () => this.onConfirm(),
    });
    // Without a dialog host nothing can clear the guard: leave it down for a later call.
    if (key === null) this.isErrorDialogShow = false;
  }

  private onConfirm(): void {
    LogUtil.info('ErrorUtil re-login confirmed');
    DeviceUtils.logoutAccountWithOutAlias().catch((e: unknown) =>
      LogUtil.warn('ErrorUtil sign-out failed ', String(e)),
    );
    globals.navigation?.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: 'index', params: { initPage: COMP_LOGIN } }] }),
    );
    this.isErrorDialogShow = false;
    globals.globalDialogManager?.pop();
  }
}

export const ErrorUtil = new ErrorUtilClass();
globals.ErrorUtil = ErrorUtil;
