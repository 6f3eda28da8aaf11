/*
 * Checks that the robot's reported voice picks a matching text and picture. The shown image's file
 * name carries a number, which leads back to the entry in PICTURE_TREE and so to an icon name that
 * can be compared.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PICTURE_TREE } from '../../../../scripts/images/manifest';
import type { DeviceRecord } from '../../../device/DeviceRecord';
import { SweepingRobotDetailComponent } from './SweepingRobotDetailScreen';

afterEach(cleanup);

/**
 * Each entry is a text whose first word is the icon's name; iconOfFile cuts off the rest.
 */
const VOICES = (PICTURE_TREE.SWEEPING_ROBOT_DETAIL_SCREEN as Record<string, string[]>).VOICE_VALUE!;
/** The icon a table picture is drawn from, by its generated file. */
const iconOfFile = (file: string) => VOICES[Number(/voice_value__(\d)\.png/.exec(file)![1])]!.split(' ')[0];

it.each([
  // reported voice, its text, the icon shown
  [0, 'Normal', 'VolumeMedium'],
  [1, 'Mute', 'VolumeOff'],
  [2, 'Bass', 'VolumeLow'],
])('voice %s shows "%s" with the %s picture', (so, text, icon) => {
  const robot = { deviceid: 'd1', name: 'd', apikey: 'k', uiid: 33, online: true, params: { ws: '1', so } };
  render(<SweepingRobotDetailComponent device={robot as DeviceRecord} updateDevice={() => undefined} />);
  const picture = screen.getByTestId(`robot-voice-${so}`);
  // Without an img element the whole markup is used, as the pattern only needs the file name
  // somewhere in it.
  const source = picture.querySelector('img')?.getAttribute('src') ?? picture.outerHTML;
  expect(iconOfFile(source)).toBe(icon);
  expect(screen.getByText(text, { exact: true })).toBeTruthy();
});
