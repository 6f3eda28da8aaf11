/*
 * Renders each of the three shells and checks its title, back arrow, menu icon and empty panel.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PivaroFAQComponent, PivaroFeedbackComponent, PivaroHelpComponent } from './PivaroShells';

afterEach(cleanup);

describe('the edition shells', () => {
  it.each([
    ['help', PivaroHelpComponent, 'Help', true],
    ['feedback', PivaroFeedbackComponent, 'Feedback', true],
    ['faq', PivaroFAQComponent, 'FAQ', false],
  ] as const)('%s: its second title, a back arrow, the menu icon or none, an empty panel', (id, Shell, title, menu) => {
    render(<Shell />);
    expect(screen.getByTestId('pivaro-title').textContent).toContain(title);
    expect(screen.queryByTestId('pivaro-back')).not.toBeNull();
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so the FAQ
    // row can compare absence with false.
    expect(screen.queryByTestId('pivaro-menu') !== null).toBe(menu);
    expect(screen.getByTestId(`pivaro-${id}-panel`).textContent).toBe('');
  });
});
