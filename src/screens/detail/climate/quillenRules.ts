import type { MessageKey } from '../../../i18n/types';

/** The four step buttons: the stop temperature is the big value, the start temperature the small one. */
export type QuillenKind = 'big_reduce' | 'big_add' | 'small_reduce' | 'small_add';

export interface QuillenValues {
  stop: number;
  start: number;
}

/** One step of a button on the shown values: the refusal's message key, or the new values. */
export function quillenStep(
  kind: QuillenKind,
  { stop, start }: QuillenValues,
): { refused: MessageKey } | QuillenValues {
  switch (kind) {
    case 'big_reduce':
      if (stop - 1 <= start) return { refused: 'quillen_temp_big_more' };
      if (stop - 1 < 5) return { refused: 'quillen_temp_big_range' };
      return { stop: stop - 1, start };
    case 'big_add':
      if (stop + 1 > 35) return { refused: 'quillen_temp_big_range' };
      return { stop: stop + 1, start };
    case 'small_reduce':
      if (start - 1 < 5) return { refused: 'quillen_temp_small_range' };
      return { stop, start: start - 1 };
    case 'small_add':
      if (start + 1 >= stop) return { refused: 'quillen_temp_small_less' };
      if (start + 1 > 35) return { refused: 'quillen_temp_small_range' };
      return { stop, start: start + 1 };
  }
}

/** The device's two temperatures read as integers (0 for one that reads as none). */
export function quillenValuesOf(params: Record<string, unknown> | null | undefined): QuillenValues {
  const int = (v: unknown) => {
    const n = Number.parseInt(String(v), 10);
    return Number.isFinite(n) ? n : 0;
  };
  return { stop: int(params?.stopTemper), start: int(params?.startTemper) };
}
