/*
 * Tests the privacy policy screen, the two country choosers and the log-in page's fields without a
 * server. Navigation is a mock placed in globals, and storage is the real LocalDateUtils, so
 * results are read back through the same functions the screens use. Where a case wants a failing
 * store, it replaces a single function and the clean-up restores it. Since storage works through
 * promises, cases wait with flush between an action and its check.
 */
import { StackActions } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globals } from '../../globals/globals';
import { LocalDateUtils } from '../../core/LocalDateUtils';
import { encodeParams } from '../../ui/navigation/callbackRegistry';
import { CountryCodeTable } from './CountryCodeTable';
import { getCountryText } from './CountryCodeSelector';
import { LoginScreen } from './LoginScreen';
import { PrivacyAndPolicyDetailScreen } from './PrivacyAndPolicyDetailScreen';
import { PRIVACY_POLICY_BLOCKS } from './privacyPolicyText';
import { SelectCountryCodeScreen, ShareCountrySelectScreen } from './SelectCountryCodeScreen';

const nav = { navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn() };
/**
 * A zero timeout fires after the promise callbacks already queued, so short chains of storage
 * calls finish first; act makes React apply the resulting state before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  localStorage.clear();
  nav.navigate.mockReset();
  nav.goBack.mockReset();
  nav.dispatch.mockReset();
  globals.navigation = nav;
});

// Restoring the spies puts the real storage functions back, so the "disk full" rejection does not
// reach later cases.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('privacy policy screen', () => {
  it('holds nine blocks of the stated form and length', () => {
    expect(PRIVACY_POLICY_BLOCKS).toHaveLength(9);
    // The first two blocks carry no numbered heading, so numbering starts at the third: index 2
    // has to begin with "1. " and the last, index 8, with "7. ". Headings are capitals and blanks,
    // followed by an empty line.
    const headings = PRIVACY_POLICY_BLOCKS.slice(2).map((b) => b.split('\n')[0]);
    headings.forEach((h, i) => expect(h).toMatch(new RegExp(`^${i + 1}\\. [A-Z ]+$`)));
    PRIVACY_POLICY_BLOCKS.slice(2).forEach((b) => expect(b.split('\n')[1]).toBe(''));
    const total = PRIVACY_POLICY_BLOCKS.join('\n\n').length;
    expect(total).toBeGreaterThan(14500);
    expect(total).toBeLessThan(17000);
    expect(PRIVACY_POLICY_BLOCKS.join('')).toMatch(/Pivaro/);
  });

  it('fetches its text at its first opening and draws it once there; later openings draw it at once', async () => {
    // Gives the import below a new copy of the module that has not loaded its text yet. With the
    // copy imported at the top, an earlier load could hide the first-opening behaviour.
    vi.resetModules();
    const { PrivacyAndPolicyDetailScreen: Fresh } = await import('./PrivacyAndPolicyDetailScreen');
    const first = (content: string) => content.startsWith('Welcome to Pivaro.');
    const opened = render(<Fresh route={{ params: { dismissBottom: true } }} />);
    // Asked right after rendering, while the text is still being fetched; findByText on the next
    // line then waits for it to appear.
    expect(screen.queryByText(first)).toBeNull();
    expect(await screen.findByText(first)).toBeTruthy();
    // The first screen has to go before the second is rendered, or the text could be found twice
    // and getByText would throw.
    opened.unmount();
    render(<Fresh route={{ params: { dismissBottom: true } }} />);
    expect(screen.getAllByText(/./).length).toBeGreaterThanOrEqual(PRIVACY_POLICY_BLOCKS.length);
    expect(screen.getByText(first)).toBeTruthy();
    // Compared by content because the fresh module copy may hold a different array from the one
    // imported at the top.
    await expect(Fresh.preload()).resolves.toEqual(PRIVACY_POLICY_BLOCKS);
  });

  it('read from the log-in page: no Agree button', () => {
    render(<PrivacyAndPolicyDetailScreen route={{ params: { dismissBottom: true } }} />);
    expect(screen.queryByRole('button', { name: 'Agree' })).toBeNull();
  });

  it('Agree stores the acceptance, then returns', async () => {
    // A null dismissBottom keeps the Agree button, in contrast to the true used by the log-in
    // page. The failing-store case below passes no route at all and gets the button as well.
    render(<PrivacyAndPolicyDetailScreen route={{ params: { dismissBottom: null } }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    await flush();
    expect(await LocalDateUtils.getPrivacyAndPolicyState()).toBe(true);
    expect(nav.dispatch).toHaveBeenCalledWith(StackActions.pop());
  });

  it('a failed store keeps the screen open', async () => {
    vi.spyOn(LocalDateUtils, 'savePrivacyAndPolicyState').mockRejectedValue(new Error('disk full'));
    render(<PrivacyAndPolicyDetailScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    await flush();
    // Leaving the screen has to depend on the acceptance having been stored, so a rejected store
    // must not lead to a pop.
    expect(nav.dispatch).not.toHaveBeenCalled();
  });
});

describe('country choosers', () => {
  // The code is shown exactly as the table holds it, which is why Bermuda's text keeps a blank
  // before the closing bracket. A null country gives the prompt instead.
  it.each([
    [CountryCodeTable[0], 'China(+86)'],
    [CountryCodeTable[23], 'Bermuda(+1441 )'],
    [null, 'Please select a region'],
  ])('the selector shows %j as %s', (country, text) => {
    expect(getCountryText(country)).toBe(text);
  });

  it('the log-in chooser stores the whole record and goes back', async () => {
    render(<SelectCountryCodeScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Afghanistan +93' }));
    await flush();
    expect(await LocalDateUtils.getUserLoginCountryCode()).toEqual(CountryCodeTable[1]);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('the sharing chooser hands the record back and stores nothing', async () => {
    const chosen = vi.fn();
    // The callback travels inside the route parameters, so it goes through encodeParams first; the
    // screen has to get back a function it can call with the chosen record.
    render(<ShareCountrySelectScreen route={{ params: encodeParams({ onSelectedCountry: chosen }) }} />);
    fireEvent.click(screen.getByRole('button', { name: 'China +86' }));
    await flush();
    expect(chosen).toHaveBeenCalledWith(CountryCodeTable[0]);
    // Choosing a country for sharing must not overwrite the one remembered for log-in, so the
    // stored value is still null after the clear in beforeEach.
    expect(await LocalDateUtils.getUserLoginCountryCode()).toBeNull();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('log-in page inputs', () => {
  const root = { showMainTabScreen: vi.fn(), props: {} };

  it('lower-cases the account, shows clear and eye buttons only with text, hides the password', async () => {
    render(<LoginScreen screen={root} />);
    await flush();
    expect(screen.queryByRole('button', { name: 'Clear account' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
    fireEvent.change(screen.getByTestId('login-account'), { target: { value: 'Demo@Orvanta.TEST' } });
    expect((screen.getByTestId('login-account') as HTMLInputElement).value).toBe('demo@orvanta.test');
    fireEvent.change(screen.getByTestId('login-password'), { target: { value: 'Secret' } });
    const pwd = screen.getByTestId('login-password') as HTMLInputElement;
    expect(pwd.type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    // The field is looked up again after the press, so the check holds even if switching
    // visibility replaces the input element.
    expect((screen.getByTestId('login-password') as HTMLInputElement).type).not.toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Clear account' }));
    expect((screen.getByTestId('login-account') as HTMLInputElement).value).toBe('');
  });

  it('restores the last account and country on mount', async () => {
    // The outer blanks are there on purpose: the restored account must appear exactly as stored,
    // with no trimming on the way in or out.
    await LocalDateUtils.saveOrUpdateLoginAccount(' old@user.io ');
    await LocalDateUtils.saveOrUpdateUserLoginCountryCode(CountryCodeTable[23]);
    render(<LoginScreen screen={root} />);
    await flush();
    await flush();
    expect((screen.getByTestId('login-account') as HTMLInputElement).value).toBe(' old@user.io ');
    expect(screen.getByTestId('country-selector').textContent).toContain('Bermuda(+1441 )');
  });
});
