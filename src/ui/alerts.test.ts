/*
 * Runs `showAlert` and `confirm` against the fake toaster and dialog, then reads back what the
 * fakes recorded. Translations have to be initialised before a language is chosen, hence the
 * one-time setup ahead of the per-test one.
 */
import { changeLanguage, initI18n } from '../i18n';
import { confirmDialog } from '../platform/confirm/fake';
import { toaster } from '../platform/toast/fake';
import { confirm, showAlert } from './alerts';

beforeAll(async () => {
  await initI18n();
});

// The last test switches to 'id', while the others expect English words, so each test starts again
// from 'en'.
beforeEach(async () => {
  await changeLanguage('en');
});

describe('showAlert', () => {
  it('shows the text as a long toast at the bottom, offsets 25 and 50', () => {
    showAlert('Success');
    expect(toaster.shown).toEqual([
      { text: 'Success', options: { position: 'bottom', visibilityTime: 'long', offsetX: 25, offsetY: 50 } },
    ]);
  });
});

describe('confirm', () => {
  it('asks with the title "Confirmation" and the buttons Yes, then No', () => {
    confirm('Are you sure want to submit the data ?', () => undefined);
    const asked = confirmDialog.last();
    expect(asked?.title).toBe('Confirmation');
    expect(asked?.message).toBe('Are you sure want to submit the data ?');
    // `confirm` gives Yes no style at all, so the missing value is read as 'default' before
    // comparing.
    expect(asked?.buttons.map((b) => [b.text, b.style ?? 'default'])).toEqual([
      ['Yes', 'default'],
      ['No', 'cancel'],
    ]);
  });

  it.each([
    ['Yes', 1],
    ['No', 0],
  ])('pressing %s runs the action %i time(s)', (button, runs) => {
    const onYes = jest.fn();
    confirm('Sure?', onYes);
    confirmDialog.press(button);
    expect(onYes).toHaveBeenCalledTimes(runs);
  });

  it('a tap outside closes it without action', () => {
    const onYes = jest.fn();
    confirm('Sure?', onYes);
    confirmDialog.dismiss();
    expect(onYes).not.toHaveBeenCalled();
    expect(confirmDialog.open()).toHaveLength(0);
  });

  it('titles and buttons follow the language active when asked', async () => {
    await changeLanguage('id');
    // `confirm` looks up its words at the moment of the call, so the language must be switched
    // before it.
    confirm('?', () => undefined);
    const asked = confirmDialog.last();
    expect(asked?.title).not.toBe('Confirmation');
    expect(asked?.buttons.map((b) => b.text)).not.toEqual(['Yes', 'No']);
  });
});
