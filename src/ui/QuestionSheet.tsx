// The app's own question before an action: the question names what is done to what, the buttons say the same,
// and the one that leaves things as they are can hold the focus, so that Enter never does the harm by accident.
// It is a centred sheet (SlideSheet): the keyboard stays inside it, Escape and the back key answer "keep".
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focus } from '../platform/focus';
import { SlideSheet } from './SlideSheet';
import { colors } from './theme';

export interface Question {
  message: string;
  /** The button that does it, e.g. "Cancel order". */
  act: string;
  /** The button that leaves things as they are, e.g. "Keep order". */
  keep: string;
  /** The button with the focus when asked; `keep` where the action cannot be undone. */
  focus: 'act' | 'keep';
  /** The action does harm (cancels, closes): its button is drawn as a warning. */
  harmful?: boolean;
}

interface Pending {
  question: Question;
  answer: (yes: boolean) => void;
}

/**
 * `ask(question)` shows the question and resolves true for the act button, false for keep, Escape or the back
 * key. A question asked while another is open answers the older one false. `sheet` is drawn by the screen,
 * inside its SheetHost.
 */
export function useQuestion(): { ask: (question: Question) => Promise<boolean>; sheet: ReactElement } {
  const [pending, setPending] = useState<Pending | null>(null);
  const current = useRef<Pending | null>(null);

  const settle = useCallback((yes: boolean) => {
    const open = current.current;
    if (!open) return;
    current.current = null;
    setPending(null);
    open.answer(yes);
  }, []);

  const ask = useCallback(
    (question: Question) =>
      new Promise<boolean>((resolve) => {
        settle(false);
        const next = { question, answer: resolve };
        current.current = next;
        setPending(next);
      }),
    [settle],
  );

  // A screen that goes away while asking leaves nothing waiting for an answer.
  useEffect(() => () => settle(false), [settle]);

  const onBack = useCallback(() => {
    settle(false);
    return true;
  }, [settle]);

  const sheet = (
    <SlideSheet
      visible={pending !== null}
      onBack={onBack}
      label={pending?.question.message ?? ''}
      placement="centred"
      testID="question"
      coverTestID="question.cover"
    >
      {pending ? <QuestionPanel question={pending.question} onAnswer={settle} /> : null}
    </SlideSheet>
  );
  return { ask, sheet };
}

function QuestionPanel({ question, onAnswer }: { question: Question; onAnswer: (yes: boolean) => void }) {
  const focused = useRef<View>(null);
  useEffect(() => {
    focus.moveInto(focused.current);
  }, []);

  return (
    <View style={styles.panel}>
      <Text style={styles.message} role="heading" testID="question.message">
        {question.message}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          ref={question.focus === 'keep' ? focused : undefined}
          onPress={() => onAnswer(false)}
          accessibilityRole="button"
          accessibilityLabel={question.keep}
          testID="question.keep"
          style={(state) => [styles.button, styles.keep, state.pressed && styles.pressed, isFocused(state) && focusRing]}
        >
          <Text style={[styles.buttonText, styles.keepText]}>{question.keep}</Text>
        </Pressable>
        <Pressable
          ref={question.focus === 'act' ? focused : undefined}
          onPress={() => onAnswer(true)}
          accessibilityRole="button"
          accessibilityLabel={question.act}
          testID="question.act"
          style={(state) => [
            styles.button,
            question.harmful ? styles.harm : styles.act,
            state.pressed && styles.pressed,
            isFocused(state) && focusRing,
          ]}
        >
          <Text style={[styles.buttonText, styles.actText]}>{question.act}</Text>
        </Pressable>
      </View>
    </View>
  );
}

// A browser tells a pressable whether it has the keyboard's focus; the ring shows which button Enter presses.
const isFocused = (state: object) => (state as { focused?: boolean }).focused === true;
const focusRing = { outlineStyle: 'solid', outlineWidth: 3, outlineColor: colors.blue, outlineOffset: 2 } as object;

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  message: {
    color: colors.black,
    fontSize: 17,
    lineHeight: 24,
    fontWeight: 'bold',
    marginBottom: 20,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 10,
  },
  button: {
    minHeight: 44,
    minWidth: 96,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keep: {
    backgroundColor: colors.white,
    borderColor: colors.gray1,
  },
  act: {
    backgroundColor: colors.orange2,
    borderColor: colors.orange2,
  },
  harm: {
    backgroundColor: colors.red2,
    borderColor: colors.red2,
  },
  pressed: {
    opacity: 0.7,
  },
  buttonText: {
    fontSize: 15,
    fontWeight: 'bold',
  },
  keepText: {
    color: colors.black,
  },
  actText: {
    color: colors.white,
  },
});
