import { AppInfoUtil } from '../../core/AppInfoUtil';
import { DeviceInfoUtil } from '../../core/DeviceInfoUtil';
import { HttpUtils } from '../../core/HttpUtils';
import { LogUtil } from '../../core/LogUtil';
import { isRecord } from '../../core/recordUtil';
import type { UserRecord } from '../../core/types';
import { UrlUtil } from '../../core/UrlUtil';
import { globals } from '../../globals/globals';
import { isAndroid, isIOS } from '../../platform/Platform';

const TAG = 'FeedbackScreen';
export const FEEDBACK_TIMEOUT_MS = 60000;

export interface FeedbackForm {
  feedbackPhone: string;
  feedbackEmail: string;
  feedbackContent: string;
}

/** The account of the upload: the phone number when not empty, else the e-mail, else nothing. */
export function feedbackAccount(user: UserRecord | null | undefined): string {
  if (typeof user?.phoneNumber === 'string' && user.phoneNumber !== '') return user.phoneNumber;
  if (typeof user?.email === 'string' && user.email !== '') return user.email;
  return '';
}

/** "Android " or "IOS ", with the blank that stands before "-feedback-". */
export const platformWord = (): string => (isIOS() ? 'IOS ' : 'Android ');

/** The contact part of the title: the phone field, then "-" and the e-mail when there is one. */
export function contactTitle(form: FeedbackForm): string {
  return form.feedbackEmail === '' ? form.feedbackPhone : `${form.feedbackPhone}-${form.feedbackEmail}`;
}

export function feedbackRecord(form: FeedbackForm, size: number): Record<string, unknown> {
  const dev = globals.devInfo ?? DeviceInfoUtil.getDeviceInfo();
  const region = globals.host?.checkGlobalRegion ?? '';
  return {
    username: `${feedbackAccount(globals.user)}Rn`,
    title: `RN-${platformWord()}-feedback-${region}-${AppInfoUtil.getAppVersion()}-${dev.model}-${dev.romVersion}-${contactTitle(form)}`,
    content: form.feedbackContent,
    size: String(size),
  };
}

export type FeedbackResult = 'sent' | 'failed';

/**
 * Uploads the form with the log file. The buffered log is written and waited for before its size
 * is read, so that `size` is the size of the file sent.
 */
export async function sendFeedback(form: FeedbackForm): Promise<FeedbackResult> {
  LogUtil.saveData();
  await LogUtil.flushed();
  const size = await LogUtil.getFileSize();
  const record = feedbackRecord(form, size);
  LogUtil.info(TAG, ' feedback record ', record);
  const file = isAndroid() ? `file://${LogUtil.FilePath}` : LogUtil.FilePath;
  try {
    const reply = await HttpUtils.uploadFile(UrlUtil.constantUrl.URL_FEEDBACK, record, file, FEEDBACK_TIMEOUT_MS);
    if (isRecord(reply) && reply.rtnCode === 0 && reply.rtnMsg === 'success') {
      LogUtil.info(TAG, ' feedback sent');
      return 'sent';
    }
    LogUtil.warn(TAG, ' feedback refused ', isRecord(reply) ? reply.rtnCode : 'no record');
  } catch (e) {
    LogUtil.warn(TAG, ' feedback failed ', String(e));
  }
  return 'failed';
}
