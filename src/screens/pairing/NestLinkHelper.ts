/*
 * Runs the linking of a Nest account as one chain: the device list is loaded, the sign-in page
 * opened, the returned account compared with that list, and the thermostats the user ticks are
 * registered. The warnings and the account-change question come in as callbacks, so the chain
 * itself is not tied to one page's dialogs. While it runs, its state lives in local variables of
 * _showDialog2 that the timer, the sign-in promise and the dialog handlers share. The steps must
 * keep their order, because the comparison needs the list and the registration needs the token of
 * the sign-in.
 */
import { ERROR_CODE, HttpUtils } from '../../core/HttpUtils';
import { ErrorUtil } from '../../core/ErrorUtil';
import { LogUtil } from '../../core/LogUtil';
import type { DeviceRecord } from '../../device/DeviceRecord';
import { DeviceUtils } from '../../device/DeviceUtils';
import {
  addPartnerDevices,
  authorizationPage,
  checkDeviceList,
  hasNestDeviceAddToOrvanta,
  isInOrvanta,
  type NestAuthResult,
  type NestDeviceChoice,
  revoceUserAnthorization,
} from '../../device/pairing/nestLink';
import { globals } from '../../globals/globals';
import { t } from '../../i18n/I18n';
import { SimpleDialog } from '../../ui/dialog/SimpleDialog';
import { LoadingDialog } from '../../ui/loading/LoadingDialog';
import { NavigationUtil } from '../../ui/navigation/NavigationUtil';
import { ToastUtil } from '../../ui/toast/ToastUtil';
import { MainTabScreen } from '../main/MainTabScreen';

const TAG = 'NestLinkHelper ';
export const NEST_TIMEOUT_MS = 180000;

/**
 * The question must end in one of its two callbacks: confirm sends the ticked devices, cancel
 * revokes the token. If neither is called, the flow stays open until the time-out.
 */
type AccountChange = (confirm: () => void, cancel: () => void) => void;

/** Links a Nest account: sign-in page, thermostat choice, partner registration; one time-out bounds it. */
export class NestLinkHelper {
  /**
   * These statics only pass on the imported functions. The flow below calls the imports directly,
   * so replacing a static does not change what the flow does.
   */
  static hasNestDeviceAddToOrvanta = hasNestDeviceAddToOrvanta;
  static checkDeviceList = checkDeviceList;
  static revoceUserAnthorization = revoceUserAnthorization;
  static isInOrvanta = isInOrvanta;

  /** The Nest choice of the first pairing page: its warnings and its account-change question. */
  static _onPressAddNest(): void {
    NestLinkHelper._startNestAuth(
      () => SimpleDialog.createWarnMessageDialog2(null, t('send_config_over_time')),
      () => SimpleDialog.createWarnMessageDialog2(null, t('ADD_DEVICE_FAIL')),
      (confirm, cancel) =>
        SimpleDialog.createWarnMessageDialog2(
          null,
          t('nest_account_changed'),
          confirm,
          cancel,
          t('confirm'),
          t('cancel'),
        ),
    );
  }

  static _startNestAuth(
    onTimeout: () => void,
    onFail: () => void,
    onAccountChange: AccountChange,
    _unused?: unknown,
  ): void {
    DeviceUtils.getDeviceListDate().then(
      (list) => {
        // This catches only what _showDialog2 throws while it starts. Later rejections of the
        // sign-in are handled by the catch at the end of its own promise chain.
        try {
          NestLinkHelper._showDialog2(list, onTimeout, onFail, onAccountChange);
        } catch (e) {
          LogUtil.warn(TAG, 'flow failed ', String(e));
          HttpUtils.interceptorOfTryError(e);
        }
      },
      (e: unknown) => {
        if ((e as { error?: unknown } | null)?.error === ERROR_CODE.errorWith406)
          ErrorUtil.ErrorWith406(globals.user?.at);
        else LogUtil.warn(TAG, 'device list not available ', String(e));
      },
    );
  }

  /** Opens the sign-in page; resolves with what the redirect page handed over. */
  static goAuthNestAndGetNestDeviceListScreen(cancelClick: () => void): Promise<NestAuthResult> {
    // The uri and the state come from one call and belong together: the sign-in page accepts a
    // token only from a redirect that matches this state.
    const { uri, state } = authorizationPage();
    // A cancel does not settle this promise. It stays pending unless an account fetch that was
    // already under way still answers, so cleaning up after a cancel is the job of cancelClick.
    return new Promise((resolve, reject) =>
      NavigationUtil.goNestWebViewScreen(null, {
        webUrl: uri,
        state,
        title: t('DEVICE_OF_NEST'),
        successCallback: (result) => resolve(result as NestAuthResult),
        errorCallback: reject,
        cancelClick,
      }),
    );
  }

  static _showDialog2(
    list: DeviceRecord[],
    onTimeout: () => void,
    onFail: () => void,
    onAccountChange: AccountChange,
  ): void {
    // Tells the time-out how far the flow has come: null means the sign-in page has delivered
    // nothing yet, otherwise there is a token to revoke.
    let result: NestAuthResult | null = null;
    // Set by the time-out and by clear. Answers that arrive afterwards must open no dialog and
    // show no failure.
    let ended = false;
    // One timer covers the sign-in, the choice and the registration together: 180000 ms is three
    // minutes for the whole flow, not for each step.
    const timer = setTimeout(() => {
      ended = true;
      if (result) {
        globals.globalDialogManager?.pop();
        revoceUserAnthorization(result.accessTocken);
      } else {
        NavigationUtil.goBack();
      }
      onTimeout();
    }, NEST_TIMEOUT_MS);
    const clear = () => {
      ended = true;
      clearTimeout(timer);
    };
    const send = (ticked: NestDeviceChoice[], token: string) => {
      const spinner = LoadingDialog.loading();
      // The timer is stopped only once the partner call has answered, in either handler.
      addPartnerDevices(ticked, token).then(
        (code) => {
          LoadingDialog.hideLoading(spinner);
          clear();
          if (code === 0) {
            // A failed refresh is swallowed, because the devices are already registered by then;
            // the success message and the way back must follow in both cases.
            void DeviceUtils.refreshDeviceListDate()
              .catch(() => undefined)
              .finally(() => {
                MainTabScreen.setShowDeviceListWhenFocus();
                ToastUtil.showCenter(t('add_success_wait_second'));
                NavigationUtil.goBack();
              });
          } else if (code === 408) ToastUtil.showCenter(t('DEVICE_ERROR_ADD'));
          else if (code === 409) ToastUtil.showCenter(t('DEVICE_ERROR_EMBEZZLE'));
          else ToastUtil.showCenter(t('ADD_DEVICE_FAIL'));
        },
        () => {
          LoadingDialog.hideLoading(spinner);
          clear();
          ToastUtil.showCenter(t('ADD_DEVICE_FAIL'));
          revoceUserAnthorization(token);
        },
      );
    };
    // Passing clear as the cancel callback stops the timer when the user leaves the page, so the
    // time-out cannot go back a second time from whatever screen is then in front.
    NestLinkHelper.goAuthNestAndGetNestDeviceListScreen(clear)
      .then((got) => {
        // The account can still arrive after a cancel or the time-out. Nobody will use its token
        // then, so it is revoked.
        if (ended) {
          revoceUserAnthorization(got?.accessTocken);
          return;
        }
        result = got;
        const check = checkDeviceList(got, list);
        // The throw lands in the catch below, which stops the timer and calls onFail.
        if (!check) throw new Error('no thermostats in the result');
        if (!check.hasNewNestDevice) {
          ToastUtil.showCenter(t('NEST_ACCOUNT_NOT_HAS_DEVICE'));
          revoceUserAnthorization(check.accessTocken);
          clear();
          return;
        }
        const entries = check.nestDevices;
        SimpleDialog.createCheckBoxListDialog(
          null,
          entries as unknown as { check: boolean; desName: string }[],
          () => {
            const ticked = entries.filter((e) => e.check);
            // Returning before the pop and without clear keeps the flow and its timer alive, so
            // the user can still tick a device.
            if (ticked.length === 0) {
              ToastUtil.showCenter(t('PLEASE_SELECT_DEVICE'));
              return;
            }
            globals.globalDialogManager?.pop();
            const revokeAndEnd = () => {
              clear();
              revoceUserAnthorization(check.accessTocken);
            };
            if (check.isSwtichAccount) onAccountChange(() => send(ticked, check.accessTocken), revokeAndEnd);
            else send(ticked, check.accessTocken);
          },
          () => {
            clear();
            revoceUserAnthorization(check.accessTocken);
          },
          t('ok'),
          t('cancel'),
        );
      })
      .catch((e: unknown) => {
        LogUtil.warn(TAG, 'linking failed ', String(e));
        // After the end a late failure is only logged; otherwise the user would get a failure
        // warning on top of the time-out or after cancelling.
        if (ended) return;
        clear();
        onFail();
      });
  }
}
