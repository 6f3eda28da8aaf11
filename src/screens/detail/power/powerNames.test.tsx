/*
 * Renders the metering screens and the bar chart, then checks the roles, names and states they
 * give to the browser and to the phone. A screen test builds a device record, puts it in the
 * device list and renders the screen with a route that holds the record's id, while the chart is
 * rendered straight from its props. Apart from the device's own name, the expected control names
 * are looked up by translation key instead of being written out.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { DeviceUtils } from '../../../device/DeviceUtils';
import { globals } from '../../../globals/globals';
import { t } from '../../../i18n/I18n';
import { expectSaid, phoneProps } from '../../../test/saidControls';
import { BarChartView, chartText } from './BarChartView';
import { PowerDetectionAlarmScreen } from './PowerDetectionAlarmScreen';
import { PowerDetectionMainScreen } from './PowerDetectionMainScreen';
import { PowerNormalMainScreen } from './PowerNormalMainScreen';
import { screenHostEachTest } from '../../../test/screenHost';

/**
 * The id must stay equal to the one in the route that open passes, or the screen would be asked
 * for a device the list does not hold.
 */
const meter = (uiid: number, params: Record<string, unknown>): DeviceRecord => ({
  deviceid: 'm',
  name: 'Washer meter',
  apikey: 'k',
  uiid,
  online: true,
  params,
});

function open(Screen: ComponentType<never>, device: DeviceRecord): void {
  // The route carries only an id, so the record has to be in the list before the first render.
  DeviceUtils.initDeviceListDate([device]);
  const Shown = Screen as ComponentType<{ route: object; navigation: object }>;
  render(<Shown route={{ name: 'x', key: 'k', params: { deviceid: 'm' } }} navigation={globals.navigation as never} />);
}

screenHostEachTest();

describe('metering screens say their controls to the browser and to the phone', () => {
  // Within a pair of rows only the relay value differs, so it alone accounts for the switch state:
  // 'on' expects checked true and 'off' expects false.
  it.each<[string, ComponentType<never>, number, string, boolean]>([
    ['the partner socket, on', PowerDetectionMainScreen as never, 32, 'on', true],
    ['the partner socket, off', PowerDetectionMainScreen as never, 32, 'off', false],
    ['the own socket, on', PowerNormalMainScreen as never, 5, 'on', true],
    ['the own socket, off', PowerNormalMainScreen as never, 5, 'off', false],
  ])('%s: the relay is a switch named by the device, with its state', (_what, Screen, uiid, relay, checked) => {
    open(Screen, meter(uiid, { switch: relay }));
    expectSaid('power-switch', { role: 'switch', name: 'Washer meter', checked });
    expectSaid('power-hundred', { role: 'button', name: t('history_power') });
  });

  it("the partner socket's alarm button is named by the screen it opens, not by its caption", () => {
    open(PowerDetectionMainScreen as never, meter(32, { switch: 'on' }));
    expectSaid('power-alarm', { role: 'button', name: t('POWER_SOCLET_ALARM_TITLE') });
    expectSaid('power-statistics', { role: 'button', name: t('DETAIL_STATISTICS') });
    expectSaid('power-download', { role: 'button', name: t('DOWNLOAD') });
  });

  it('the alarm form: each tick box and each field is named by its line', async () => {
    open(PowerDetectionAlarmScreen as never, meter(32, {}));
    // Waiting inside act lets timers and promises that finish within 10 ms update the form before
    // it is queried.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    for (const [kind, first, second] of [
      ['small_power', 'REAL_TIME_POWER', 'MENHAVO_MIN_VALUE'],
      ['big_power', 'REAL_TIME_POWER', 'MENHAVO_MAX_VALUE'],
      ['current_a', 'CURRENT', 'Threshold'],
      ['current_v', 'VOLTAGE', 'Threshold'],
    ]) {
      // Tick box and field share one name: for small_power both expect the texts of
      // REAL_TIME_POWER and MENHAVO_MIN_VALUE joined by a space.
      const name = `${t(first)} ${t(second)}`;
      expectSaid(`alarm-tick-${kind}`, { role: 'checkbox', name, checked: false });
      const field = screen.getByTestId(`alarm-field-${kind}`);
      expect([field.tagName, field.getAttribute('aria-label')]).toEqual(['INPUT', name]);
      expect(phoneProps(field, 'accessibilityLabel').accessibilityLabel).toBe(name);
    }
  });
});

describe('the history chart is one picture that says its values', () => {
  const render100 = (data: { key: number; value: string }[]) =>
    render(
      <BarChartView
        data={data}
        xAxisName="Daily power"
        yAxisName="kWh"
        noDataText="No data"
        width={300}
        height={200}
      />,
    );

  // The unit is said only when there are values; an empty list puts the no-data text in their
  // place and drops the "(kWh)".
  it.each([
    [
      'two days',
      [
        { key: 1, value: '0.50' },
        { key: 2, value: '10.35' },
      ],
      'Daily power (kWh): 1: 0.50, 2: 10.35',
    ],
    ['no days', [], 'Daily power: No data'],
  ])('%s', (_what, data, said) => {
    render100(data);
    const chart = screen.getByTestId('bar-chart');
    expect([chart.getAttribute('role'), chart.getAttribute('aria-label')]).toEqual(['img', said]);
    // Checking the exported function against the same sentence ties the label on screen to its
    // result, with and without data.
    expect(chartText(data, 'Daily power', 'kWh', 'No data')).toBe(said);
    const phone = phoneProps(chart);
    expect([phone.accessibilityRole, phone.accessibilityLabel, phone.accessible]).toEqual(['image', said, true]);
    // the axes' and bars' own texts are not said a second time
    for (const text of screen.getAllByText(/kWh|Daily power/))
      expect(text.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
