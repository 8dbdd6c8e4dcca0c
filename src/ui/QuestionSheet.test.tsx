/*
 * Drives `useQuestion` through a small screen that draws its sheet and hands its `ask` function
 * out to the tests. A test renders that screen, asks through `askNow`, answers by button, key,
 * second question or unmount, and awaits the promise. Focus is checked through the fake focus
 * module's record of moves, not through the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { focus } from '../platform/focus/fake';
import { useQuestion, type Question } from './QuestionSheet';
import { SheetHost } from './SlideSheet';

const CANCEL: Question = { message: 'Cancel order KM-1?', act: 'Cancel order', keep: 'Keep order', focus: 'keep', harmful: true };
const CONFIRM: Question = { message: 'Confirm order KM-2?', act: 'Confirm', keep: 'Back', focus: 'act' };

/**
 * Set by the effect in `Screen`, so a test must render `Screen` before it calls `askNow`.
 */
let asker: (q: Question) => Promise<boolean>;
function Screen() {
  const { ask, sheet } = useQuestion();
  useEffect(() => {
    asker = ask;
  }, [ask]);
  return <SheetHost>{sheet}</SheetHost>;
}

const focusedTestID = () => (focus.movedInto[0] as { props?: { testID?: string } } | undefined)?.props?.testID;

function askNow(question: Question): Promise<boolean> {
  // The `!` holds because `act` runs its callback at once, which assigns the promise before the
  // return.
  let answer!: Promise<boolean>;
  act(() => {
    answer = asker(question);
  });
  return answer;
}

describe('useQuestion', () => {
  it.each([
    ['the act button', true, (): void => fireEvent.press(screen.getByTestId('question.act'))],
    ['the keep button', false, (): void => fireEvent.press(screen.getByTestId('question.keep'))],
    ['Escape', false, (): void => fireEvent(screen.getByTestId('question.cover'), 'keyDownCapture', { key: 'Escape', stopPropagation() {} })],
  ] as const)('%s answers %s and closes the question', async (_name, expected, press) => {
    render(<Screen />);
    const answer = askNow(CANCEL);
    expect(screen.getByTestId('question')).toBeOnTheScreen();
    press();
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('question')).toBeNull();
  });

  it.each([
    ['keep', CANCEL, 'question.keep'],
    ['act', CONFIRM, 'question.act'],
  ] as const)('gives the focus to the %s button when the question says so', (_name, question, testID) => {
    render(<Screen />);
    // Clears earlier moves, since `focusedTestID` reads the first recorded one.
    focus.reset();
    void askNow(question);
    expect(screen.getByTestId('question.message')).toHaveTextContent(question.message);
    expect(focusedTestID()).toBe(testID);
  });

  it('a second question answers the first "keep"; leaving the screen answers the open one "keep"', async () => {
    const view = render(<Screen />);
    const first = askNow(CANCEL);
    const second = askNow(CONFIRM);
    // `ask` settles the open question with false before it stores the new one, so the first
    // promise resolves without a press.
    await expect(first).resolves.toBe(false);
    expect(screen.getByTestId('question.message')).toHaveTextContent('Confirm order KM-2?');
    // Unmounting runs the hook's effect cleanup, which settles the open question; without it this
    // promise would stay pending and the test would time out.
    view.unmount();
    await expect(second).resolves.toBe(false);
  });
});
