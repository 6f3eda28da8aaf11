import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../../i18n/I18n';
import { DialogLayerContext } from '../../dialog/DialogLayerContext';
import { ToastUtil } from '../../toast/ToastUtil';
import { DelayPeriodPicker } from './DelayPeriodPicker';
import { NumberWheelPicker } from './NumberWheelPicker';
import { TimerRepeatDialog } from './TimerDialogs';
import { DATE_PICKER_TYPE, TimerDateTimePicker } from './TimerDateTimePicker';
import { takenIndex } from './wheelMath';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const press = (testID: string, key: 'ArrowUp' | 'ArrowDown', times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.keyDown(screen.getByTestId(testID), { key });
};
const shown = (testID: string) => screen.getByTestId(`${testID}-value`).textContent;

describe('a number wheel', () => {
  it.each([
    ['minutes at index 7', { minNumber: 0, maxNumber: 59, initialScrollIndex: 7 }, '07'],
    [
      'month at index 0, no leading zero',
      { minNumber: 1, maxNumber: 12, lt10Fill0: false, initialScrollIndex: 0 },
      '1',
    ],
    [
      'a year wheel opened on an earlier year',
      { type: 'year', minNumber: 2026, maxNumber: 2126, initialScrollIndex: 2019 },
      '2026',
    ],
    [
      'a year wheel opened on a year of its range',
      { type: 'year', minNumber: 2026, maxNumber: 2126, initialScrollIndex: 2030 },
      '2030',
    ],
  ])('%s shows %j', (_n, props, want) => {
    render(<NumberWheelPicker {...props} testID="w" />);
    expect(shown('w')).toBe(want);
  });

  it('a key moves one entry and reports its index; the ends hold', () => {
    const seen: number[] = [];
    render(
      <NumberWheelPicker
        minNumber={0}
        maxNumber={2}
        initialScrollIndex={1}
        onNumberChange={(i) => seen.push(i)}
        testID="w"
      />,
    );
    press('w', 'ArrowDown', 2);
    press('w', 'ArrowUp', 4);
    expect(seen).toEqual([2, 2, 1, 0, 0, 0]);
    expect(shown('w')).toBe('00');
  });

  // offset in entry heights, values on the wheel: the index taken, or null when ignored
  it.each([
    [0, 12, 0],
    [2.4, 12, 2],
    [2.6, 12, 3],
    [11.7, 12, 11],
    [-0.8, 12, 0],
    [-1.2, 12, null],
    [12, 12, 11],
    [12.5, 12, null],
  ])('offset %f of %i values takes %j', (at, count, want) => {
    expect(takenIndex(at * 50, 50, count)).toBe(want);
  });
});

describe('the date-time wheels', () => {
  function picker(init: Date, type: string = DATE_PICKER_TYPE.DATE_TIME) {
    const date = new Date(init.getTime());
    const reports: string[] = [];
    render(
      <TimerDateTimePicker
        dataPickerType={type}
        initDate={init}
        getResultTimer={() => date}
        timerChange={(d) => reports.push(`${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`)}
        testID="p"
      />,
    );
    return { date, reports };
  }

  it.each([
    [2027, 28],
    [2028, 29],
  ])('31 January %i to February gives 1 February of %i days', (year, days) => {
    const { date, reports } = picker(new Date(year, 0, 31, 8, 15));
    press('p-month', 'ArrowDown');
    expect(reports).toEqual(['2-1 8:15']);
    expect(shown('p-day')).toBe('01');
    press('p-day', 'ArrowDown', 40);
    expect(date.getDate()).toBe(days);
    press('p-month', 'ArrowUp');
    expect(`${date.getMonth()}-${date.getDate()}`).toBe('0-1');
  });

  it('a report of the month already set leaves the day and reports nothing', () => {
    const ref = createRef<TimerDateTimePicker>();
    const date = new Date(2027, 4, 20, 9, 0);
    const reports: Date[] = [];
    render(
      <TimerDateTimePicker
        ref={ref}
        dataPickerType={DATE_PICKER_TYPE.DATE_TIME}
        initDate={new Date(date.getTime())}
        getResultTimer={() => date}
        timerChange={(d) => reports.push(d)}
      />,
    );
    act(() => ref.current?._onMonthChange(4));
    expect([date.getDate(), reports.length]).toEqual([20, 0]);
  });

  it('TIME fixes month and day; hour and minute still report', () => {
    const { date, reports } = picker(new Date(2027, 4, 20, 9, 0), DATE_PICKER_TYPE.TIME);
    press('p-month', 'ArrowDown');
    press('p-day', 'ArrowDown');
    press('p-hours', 'ArrowDown');
    press('p-minutes', 'ArrowDown', 3);
    expect(reports.at(-1)).toBe('5-20 10:3');
    expect(date.getDate()).toBe(20);
  });
});

describe('the countdown wheels', () => {
  it('2 h 3 min report 123, a day more 1563', () => {
    const seen: number[] = [];
    render(<DelayPeriodPicker period={0} timerChange={(m) => seen.push(m)} testID="c" />);
    press('c-hours', 'ArrowDown', 2);
    press('c-minutes', 'ArrowDown', 3);
    expect(seen.at(-1)).toBe(123);
    press('c-days', 'ArrowDown');
    expect(seen.at(-1)).toBe(1563);
  });

  it('opens on the days, hours and minutes of its period', () => {
    render(<DelayPeriodPicker period={366 * 1440 + 23 * 60 + 59} timerChange={() => {}} testID="c" />);
    expect([shown('c-days'), shown('c-hours'), shown('c-minutes')]).toEqual(['366', '23', '59']);
  });
});

describe('the repeat dialog', () => {
  function dialog(kind: 'once' | 'repeat', week: string[]) {
    const close = vi.fn();
    const weeks: string[] = [];
    const kinds: string[] = [];
    render(
      <DialogLayerContext.Provider value={{ id: 1, close, run: (a) => a() }}>
        <TimerRepeatDialog
          dunmere_timer_type={kind}
          week={week}
          onTimerWeekSelectValueChange={(w) => weeks.push(w.join(','))}
          onPressDunmereTimerTypeChange={(k) => kinds.push(k)}
        />
      </DialogLayerContext.Provider>,
    );
    return { close, weeks, kinds };
  }
  const tap = (id: string) => fireEvent.click(screen.getByTestId(id));

  it('with no day left a tap outside toasts and stays; a day lets it close', () => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const { close, weeks } = dialog('repeat', ['1']);
    tap('week-day-1');
    tap('timer-repeat-dialog-outside');
    expect([weeks, toast.mock.calls, close.mock.calls.length]).toEqual([[''], [[t('SELCT_ONE_DAY')]], 0]);
    vi.useFakeTimers();
    vi.advanceTimersByTime(1300);
    vi.useRealTimers();
    tap('week-day-2');
    tap('timer-repeat-dialog-close');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('once to repeat chooses Monday alone and closes at once; in once the days do nothing', () => {
    const { close, weeks, kinds } = dialog('once', []);
    tap('week-day-3');
    expect(weeks).toEqual([]);
    tap('repeat-repeat');
    expect(screen.getByTestId('week-day-1').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('week-day-2').getAttribute('aria-checked')).toBe('false');
    tap('timer-repeat-dialog-outside');
    expect([kinds, close.mock.calls.length]).toEqual([['repeat'], 1]);
  });

  it('once or repeat are radios of a named group, the days check boxes usable only when repeating', () => {
    dialog('once', []);
    const group = screen.getByRole('radiogroup', { name: t('REPEAT') });
    const radios = within(group).getAllByRole('radio');
    const stateOf = (el: HTMLElement) => [el.getAttribute('aria-label'), el.getAttribute('aria-checked')];
    expect(radios.map(stateOf)).toEqual([
      [t('FORE_ONE'), 'true'],
      [t('REPEAT'), 'false'],
    ]);
    const monday = screen.getByTestId('week-day-1');
    expect([
      monday.getAttribute('role'),
      monday.getAttribute('aria-checked'),
      monday.getAttribute('aria-disabled'),
    ]).toEqual(['checkbox', 'false', 'true']);
    tap('repeat-repeat');
    expect(radios.map(stateOf).map((r) => r[1])).toEqual(['false', 'true']);
    expect([monday.getAttribute('aria-checked'), monday.getAttribute('aria-disabled') === 'true']).toEqual([
      'true',
      false,
    ]);
  });
});
