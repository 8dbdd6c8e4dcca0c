/*
 * Exercises SlideSheet through an Owner component that holds the open state, with the fake focus
 * module recording where the focus goes. Pressing the opener shows the sheet; the close button or
 * a key event on the cover then drives it shut, or not. Timers are faked so that the slide-in can
 * be run to its end at will.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { focus } from '../platform/focus/fake';
import { SheetHost, SLIDE_IN_MS, SlideSheet } from './SlideSheet';

function Owner({ onBack }: { onBack?: () => boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <SheetHost>
      <Pressable onPress={() => setOpen(true)} testID="opener">
        <Text>open</Text>
      </Pressable>
      <SlideSheet
        visible={open}
        onBack={
          onBack ??
          (() => {
            setOpen(false);
            return true;
          })
        }
        label="Sheet"
        coverTestID="cover"
        testID="sheet"
      >
        <Pressable onPress={() => setOpen(false)} testID="close">
          <Text>close</Text>
        </Pressable>
      </SlideSheet>
    </SheetHost>
  );
}

/**
 * Fired at the cover because the capture handler sits there. The Escape branch calls
 * stopPropagation, so the event needs a stub for it; preventDefault is used only for Tab.
 */
const escape = (key = 'Escape') => fireEvent(screen.getByTestId('cover'), 'keyDownCapture', { key, stopPropagation() {} });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SlideSheet focus and keys', () => {
  it('takes the focus when it opens and gives it back to the button that opened it when closed', () => {
    render(<Owner />);
    focus.focusOn('opener');
    fireEvent.press(screen.getByTestId('opener'));
    expect(focus.movedInto).toHaveLength(1);
    expect(focus.current).toBe(focus.movedInto[0]);
    // A field of the sheet takes it on from there.
    focus.focusOn('a field of the sheet');
    // 250 + 50 = 300 ms carries the clock past the slide. The count must still be 1: a second move
    // at its end would take the focus from the field.
    act(() => jest.advanceTimersByTime(SLIDE_IN_MS + 50));
    expect(focus.movedInto).toHaveLength(1);
    expect(focus.restored).toBe(0);

    fireEvent.press(screen.getByTestId('close'));
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect([focus.restored, focus.current]).toEqual([1, 'opener']);
  });

  it('closes on Escape as on the back key, and ignores other keys', () => {
    render(<Owner />);
    fireEvent.press(screen.getByTestId('opener'));
    escape('a');
    expect(screen.getByTestId('sheet')).toBeTruthy();
    escape();
    expect(screen.queryByTestId('sheet')).toBeNull();
  });

  it('stays open on Escape when its back action keeps it open', () => {
    // Answers true without touching Owner's state, so visible stays true and the sheet remains.
    const back = jest.fn(() => true);
    render(<Owner onBack={back} />);
    fireEvent.press(screen.getByTestId('opener'));
    escape();
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });
});
