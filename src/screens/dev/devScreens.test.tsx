/*
 * Renders the two fixed pages and compares what they show with the constants they are built from.
 * The scene page is opened through the route table, the chart page is imported directly because it
 * has no route.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { initRoute, loadedRoute } from '../../app/routes';
import { Test } from './Test';

// Unmounts after each test, so elements left from one page cannot answer a query of the next.
afterEach(cleanup);

describe('the development screens', () => {
  it('the scene page, opened by its route, lists 27 station lines and 13 weather lines with their fixed values', async () => {
    // Loading through the route checks the registration along with the page itself.
    const Screen = (await loadedRoute(initRoute.testScene)).screen;
    render(<Screen />);
    const lines = (s: number) =>
      within(screen.getByTestId(`test-scene-section-${s}`)).getAllByTestId('test-scene-line');
    const first = lines(0);
    const second = lines(1);
    expect(first).toHaveLength(27);
    expect(second).toHaveLength(13);
    expect(screen.getByTestId('test-scene-section-0').textContent).toMatch(
      /^监测站数据名称实时数据电池电量13\(Klu\)太阳能板电压-23\(%\)时钟电压/,
    );
    // The first three lines are single ones; the repeated rounds start after them.
    expect(first.slice(3).map((l) => l.textContent)).toEqual(
      Array.from({ length: 8 }, () => ['时钟电压-23(%)', '经度-23(%)', '纬度-23(%)']).flat(),
    );
    expect(second[0].textContent).toBe('名称实时数据');
    expect(second.slice(1).map((l) => l.textContent)).toEqual(
      Array.from({ length: 6 }, () => ['空气温度实时值28(Klux)', '空气温度平均值123(Klu)']).flat(),
    );
  });

  it('the chart page draws five labelled bars in the order of their values', () => {
    render(<Test />);
    expect(screen.getByTestId('test-chart').textContent).toBe('SEP 1SEP 2SEP 3SEP 4SEP 5');
    // `parseFloat` drops the unit from the computed height, leaving a plain number.
    const heights = [0, 1, 2, 3, 4].map((i) => {
      const style = getComputedStyle(screen.getByTestId(`test-chart-bar-${i}`));
      return parseFloat(style.height);
    });
    // values 1, 10, 2, 6, 3: the tallest bar is the second, the others in proportion
    expect(heights[1]).toBeGreaterThan(0);
    // Dividing by the tallest bar, whose value is 10, and multiplying by ten gives the values back
    // whatever the chart's height: 17.6 / 176 * 10 is 1.
    expect(heights.map((h) => Math.round((h / heights[1]) * 10))).toEqual([1, 10, 2, 6, 3]);
    expect(Test.navigationOptions.title).toBe('TestScreen');
  });
});
