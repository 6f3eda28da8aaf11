import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react';
import { StyleSheet, Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';

/** The CSS react-native-web has inserted so far. */
const css = () => (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

describe('the browser build style sheet', () => {
  it('inserts an entry of a table when the entry is first read, and only that entry', () => {
    const styles = StyleSheet.create({
      first: { color: '#0a0b0c' },
      second: { backgroundColor: '#0d0e0f' },
    });
    expect(Object.keys(styles)).toEqual(['first', 'second']);
    expect(css()).not.toContain('rgba(10,11,12');
    const first = styles.first;
    expect(css()).toContain('rgba(10,11,12');
    expect(css()).not.toContain('rgba(13,14,15');
    expect(styles.first).toBe(first);
  });

  it('draws an entry read at render with its class, as a registered style, not inline', () => {
    const styles = StyleSheet.create({ box: { backgroundColor: '#102030', width: 17 } });
    const { getByTestId } = render(<View testID="box" style={styles.box} />);
    const box = getByTestId('box');
    expect(box.getAttribute('style') ?? '').toBe('');
    expect(box.className).toMatch(/r-/);
    expect(css()).toContain('rgba(16,32,48');
  });

  it('keeps an entry assigned over the table, and the helpers of the sheet', () => {
    const styles = StyleSheet.create({ a: { width: 1 } }) as { a: object };
    const replaced = { width: 2 };
    styles.a = replaced;
    expect(styles.a).toBe(replaced);
    expect(StyleSheet.flatten([{ width: 3 }, { height: 4 }])).toEqual({ width: 3, height: 4 });
    expect(StyleSheet.absoluteFill).toBeTruthy();
    expect(StyleSheet.hairlineWidth).toBeGreaterThan(0);
  });
});

describe('the start page', () => {
  it('probes the font stack in which react-native-web draws its texts', () => {
    const page = readFileSync(join(__dirname, '..', '..', 'index.html'), 'utf8');
    const probed = /probe\.style\.cssText =\s*'[^']*font:14px ([^']+)'/.exec(page)?.[1];
    expect(probed).toBeTruthy();
    render(<Text>Ag</Text>);
    expect(css()).toContain(`font:14px ${probed}`);
  });
});
