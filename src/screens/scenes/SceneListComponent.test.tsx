/*
 * Checks what closing a note card removes and stores, which controls a scene card shows for its
 * type, and how those controls are named and nested. The first test drives the whole list through
 * its state; the others render a single card with mock navigation. The DOM and localStorage
 * outlive a test, so both are emptied after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore } from '../../platform/KeyValueStore';
import { SceneListComponent, SceneListItem } from './SceneListComponent';

afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('the scene list', () => {
  it('closing note card 2 stores its flag and leaves note card 1', async () => {
    const ref = createRef<SceneListComponent>();
    render(<SceneListComponent ref={ref} />);
    // act flushes the state update, so the cards are in the DOM before the click below.
    act(() =>
      ref.current!.setState({
        data: [
          { noteTitle: 'One', noteDesc: 'a', noteIndex: 1 },
          { id: 's', name: 'Evening', type: 'click' },
          { noteTitle: 'Two', noteDesc: 'b', noteIndex: 2 },
        ],
      }),
    );
    // Both notes use the same close id, so the button is looked up inside card 2.
    fireEvent.click(screen.getByTestId('scene-note-2').querySelector('[data-testid="scene-note-close"]')!);
    expect(screen.queryByTestId('scene-note-2')).toBeNull();
    expect(screen.getByTestId('scene-note-1')).toBeTruthy();
    // The component does not wait for its write, so the store is polled until the flag turns up.
    await vi.waitFor(async () => expect(await KeyValueStore.getItem('scene_note_list_2')).toBe('"1"'));
    expect(await KeyValueStore.getItem('scene_note_list_1')).toBeNull();
  });

  it.each([
    ['a manual scene', 'click', true, 'goSceneLogListScreen'],
    ['an automatic scene', 'auto', false, 'goSceneInterLogListScreen'],
  ] as const)('%s: start button %s, its log opens %s', (_n, type, start, logScreen) => {
    const navigation = { goSceneLogListScreen: vi.fn(), goSceneInterLogListScreen: vi.fn() };
    render(<SceneListItem scene={{ id: 's', name: 'Evening', type }} navigation={navigation} />);
    expect(screen.queryByTestId('scene-item-start') !== null).toBe(start);
    fireEvent.click(screen.getByTestId('scene-item-log'));
    expect(navigation[logScreen]).toHaveBeenCalledTimes(1);
  });

  it("a card: its buttons stand beside the card's own button, not in it, each named", () => {
    const navigation = { goSceneLogListScreen: vi.fn(), goSceneInterLogListScreen: vi.fn() };
    render(<SceneListItem scene={{ id: 's', name: 'Evening', type: 'click' }} navigation={navigation} />);
    const buttons = screen.getAllByRole('button');
    // The name falls back to the text where there is no aria-label, as on Delete and Log; the
    // number counts buttons nested inside.
    expect(
      buttons.map((b) => [b.getAttribute('aria-label') ?? b.textContent, b.querySelectorAll('[role=button]').length]),
    ).toEqual([
      ['Evening', 0],
      ['Run Evening', 0],
      ['Delete', 0],
      ['Log', 0],
    ]);
  });
});
