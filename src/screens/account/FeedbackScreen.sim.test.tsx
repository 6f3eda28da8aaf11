import { Blob as NodeBlob } from 'node:buffer';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DEFAULTS } from '../../../sim/config';
import { type FeedbackUpload, feedbackUploads } from '../../../sim/feedback';
import { LogUtil } from '../../core/LogUtil';
import { DeviceInfoUtil } from '../../core/DeviceInfoUtil';
import { globals } from '../../globals/globals';
import { t } from '../../i18n/I18n';
import * as kit from '../../test/cloudTestKit';
import { withDialogHostPort } from '../../test/uiPort';
import { mountOverlays } from '../../ui/dialog/testOverlays';
import { FeedbackScreen } from './FeedbackScreen';

let rig: kit.CloudRig;
const DEMO = SIM_DEFAULTS.demoEmail;
const MAIL = 'reply.me@example.com';

withDialogHostPort();

const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

beforeAll(async () => {
  rig = await kit.startCloud();
});
afterAll(() => kit.stopCloud(rig));

beforeEach(async () => {
  // The multipart body goes out through Node's fetch, which takes Node's form and blob, not jsdom's.
  const nodeForm = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
  vi.stubGlobal('FormData', nodeForm);
  vi.stubGlobal('Blob', NodeBlob);
  kit.signedInForRequests(rig);
  globals.user = { ...globals.user, email: DEMO };
  mountOverlays();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('feedback against the simulator', () => {
  it('uploads the record and the whole log file, without the run\u2019s secrets', async () => {
    const { at, rt } = globals.user!;
    // secrets the run has seen, logged the way the app logs its records
    LogUtil.info('login request ', { email: DEMO, password: SIM_DEFAULTS.demoPassword });
    LogUtil.info('user ', globals.user);
    LogUtil.info('code request ', { sendType: 3, verificationCode: '246810' });
    render(<FeedbackScreen />);
    type('feedback-email', MAIL);
    type('feedback-content', 'The fan turns by itself');
    fireEvent.click(screen.getByTestId('feedback-ok'));
    await vi.waitFor(() => expect(feedbackUploads(rig.sim)).toHaveLength(1), { timeout: 10000 });
    expect(await screen.findByText(t('feedback_success'))).toBeTruthy();
    const up = feedbackUploads(rig.sim)[0] as FeedbackUpload;
    const dev = DeviceInfoUtil.getDeviceInfo();
    expect(up.jsonlog.username).toBe(`${DEMO}Rn`);
    expect(String(up.jsonlog.title)).toMatch(/^RN-Android -feedback-/);
    expect(String(up.jsonlog.title).endsWith(`-${dev.romVersion}--${MAIL}`)).toBe(true);
    expect(up.jsonlog.content).toBe('The fan turns by itself');
    expect(up.jsonlog.size).toBe(String(up.fileBytes));
    expect(up.fileBytes).toBeGreaterThan(0);
    expect(up.file).toContain('login request');
    for (const secret of [SIM_DEFAULTS.demoPassword, at!, rt!, '246810']) expect(up.file).not.toContain(secret);
  });

  it('an unanswered upload ends in "Submission failed" after 60 s, the form kept', async () => {
    await kit.control(rig, '/__sim/fail', { path: '/otaother/log/upload', hang: true });
    render(<FeedbackScreen />);
    type('feedback-phone', '5550100');
    type('feedback-content', 'Hello');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    fireEvent.click(screen.getByTestId('feedback-ok'));
    await kit.until(
      () => rig.sim.requests().some((r) => r.path === '/otaother/log/upload'),
      10000,
      50,
      kit.REAL_WAIT_MS,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(59000);
    });
    expect(screen.queryByText(t('feedback_fail'))).toBeNull();
    await kit.until(() => screen.queryByText(t('feedback_fail')) !== null, 5000, 250);
    expect(feedbackUploads(rig.sim)).toHaveLength(0);
    expect((screen.getByTestId('feedback-content') as HTMLTextAreaElement).value).toBe('Hello');
    expect((screen.getByTestId('feedback-phone') as HTMLInputElement).value).toBe('5550100');
  });

  it.each<[string, Record<string, string>, string]>([
    ['a phone number with a plus', { 'feedback-phone': '+15550100', 'feedback-content': 'x' }, 'enter_phone_number'],
    ['a bad address', { 'feedback-email': 'a@b', 'feedback-content': 'x' }, 'EMAIL_ILEGAL'],
    ['no contact', { 'feedback-content': 'x' }, 'no_address'],
    ['no text', { 'feedback-phone': '123' }, 'NO_FEEDBACK_CONTENT'],
  ])('%s is refused with its dialog, nothing sent', async (_label, fields, key) => {
    render(<FeedbackScreen />);
    for (const [id, text] of Object.entries(fields)) type(id, text);
    fireEvent.click(screen.getByTestId('feedback-ok'));
    expect(await screen.findByText(t(key))).toBeTruthy();
    await kit.io();
    expect(rig.sim.requests().some((r) => r.path === '/otaother/log/upload')).toBe(false);
  });
});
