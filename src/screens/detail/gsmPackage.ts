import { isRecord } from '../../core/recordUtil';
import { t } from '../../i18n/I18n';

/** The data package of a SIM card as kept on the phone (`gsm_card_info`). */
export interface GsmPackageInfo {
  gsmPackageName?: unknown;
  gsmPackageTimes?: unknown;
  gsmPackageDays?: unknown;
  gsmPackageTotal?: unknown;
  gsmPackageUsed?: unknown;
  gsmPackageRemainder?: unknown;
  gsmPackageNumber?: unknown;
}

export type GsmQueryOutcome =
  { kind: 'error' } | { kind: 'package'; info: GsmPackageInfo } | { kind: 'failed'; message: string };

const FAILURES_WITH_CODE = new Set([-100, -1, 2]);

/** Reads the partner's reply to a query of `number`; `status` is compared by numeric value ("2" as 2). */
export function readGsmReply(reply: unknown, number: string): GsmQueryOutcome {
  if (isRecord(reply) && Object.hasOwn(reply, 'error')) return { kind: 'error' };
  const status = isRecord(reply) && reply.status !== null && reply.status !== '' ? Number(reply.status) : NaN;
  if (isRecord(reply) && status === 1 && isRecord(reply.root)) {
    const root = reply.root;
    return {
      kind: 'package',
      info: {
        gsmPackageName: isRecord(root.PackageInfo) ? root.PackageInfo.name : undefined,
        gsmPackageTimes: root.times,
        gsmPackageDays: root.days,
        gsmPackageTotal: root.total,
        gsmPackageUsed: root.used,
        gsmPackageRemainder: root.remainder,
        gsmPackageNumber: number,
      },
    };
  }
  if (isRecord(reply) && FAILURES_WITH_CODE.has(status)) {
    return { kind: 'failed', message: typeof reply.code === 'string' ? reply.code : String(reply.code ?? '') };
  }
  return { kind: 'failed', message: t('REQUEST_FAILED_CHECK_NETWORK_STATUS') };
}

/** A shown value of the package: text or number, else empty. */
export function packageValue(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
