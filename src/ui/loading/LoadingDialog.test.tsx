import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../core/LogUtil';
import { I18n } from '../../i18n/I18n';
import { BackButton } from '../../platform/BackButton.web';
import { mountOverlays } from '../dialog/testOverlays';
import { ToastUtil } from '../toast/ToastUtil';
import { LOADING_MAX_MS, LoadingDialog } from './LoadingDialog';

const spinners = () => screen.queryAllByTestId('loading-overlay').map((e) => e.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading overlay', () => {
  it('shows "LOADING" when given no text, and an empty line when given an empty text', () => {
    vi.spyOn(I18n, 't').mockImplementation((key) => (key === 'LOADING' ? 'Loading...' : key));
    mountOverlays();
    act(() => {
      LoadingDialog.loading();
      LoadingDialog.loading('');
    });
    expect(spinners()).toEqual(['Loading...', '']);
    act(() => LoadingDialog.hideLoading());
    expect(spinners()).toEqual(['Loading...']);
    act(() => LoadingDialog.hideLoading());
    act(() => LoadingDialog.hideLoading());
    expect(spinners()).toEqual([]);
  });

  it('hides the spinner named by its id, and takes the back button while up', () => {
    const host = mountOverlays();
    let first: number | null = null;
    act(() => {
      first = LoadingDialog.loading('one');
      LoadingDialog.loading('two');
    });
    act(() => LoadingDialog.hideLoading(first));
    expect(spinners()).toEqual(['two']);
    expect(BackButton.press()).toBe(true);
    expect(spinners()).toEqual(['two']);
    act(() => host.clear());
    act(() => LoadingDialog.hideLoading());
    expect(host.dialogStack).toEqual([]);
  });

  it('a spinner that nobody hides goes away after its upper bound, with a warning in the log', () => {
    mountOverlays();
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
    act(() => void LoadingDialog.loading());
    act(() => void vi.advanceTimersByTime(LOADING_MAX_MS - 1));
    expect(spinners()).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(spinners()).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a hidden spinner stops its time-out, and a toast leaves the spinner in place', () => {
    mountOverlays();
    const warn = vi.spyOn(LogUtil, 'warn').mockImplementation(() => {});
    act(() => void LoadingDialog.loading(undefined, 1000));
    act(() => ToastUtil.show('done'));
    expect([spinners().length, screen.getByTestId('toast').textContent]).toEqual([1, 'done']);
    act(() => LoadingDialog.hideLoading());
    act(() => void LoadingDialog.loading('next', 5000));
    act(() => void vi.advanceTimersByTime(1000));
    expect(spinners()).toEqual(['next']);
    expect(warn).not.toHaveBeenCalled();
    act(() => LoadingDialog.hideLoading());
  });

  it('the in-screen spinner shows while the screen says it is loading', () => {
    const { rerender } = render(<LoadingDialog screen={{ state: { loading: true } }} text="wait" />);
    expect(screen.getByTestId('loading-in-screen').textContent).toBe('wait');
    rerender(<LoadingDialog screen={{ state: { loading: false } }} text="wait" />);
    expect(screen.queryByTestId('loading-in-screen')).toBeNull();
  });
});
