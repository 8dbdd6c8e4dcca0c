/**
 * @jest-environment jsdom
 */
// The web's focus: what had it before a sheet opened gets it back once the sheet has closed.
import { focus } from './index.web';

function button(name: string): HTMLButtonElement {
  const el = document.createElement('button');
  el.textContent = name;
  // An element has to be in the document to take the focus.
  document.body.appendChild(el);
  return el;
}

beforeEach(() => {
  // `restore` puts its work off with a zero timeout, which the tests then run by hand.
  jest.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => jest.useRealTimers());

describe('the focus given back', () => {
  it('goes to what had it when remembered, not to what has it when the sheet closes', () => {
    const opener = button('Language');
    const other = button('Sign in');
    opener.focus();
    const back = focus.remember();
    const sheet = button('English');
    sheet.focus();
    // Removing the focused element drops the focus on the page; focusing `other` next gives
    // `restore` something to take it back from.
    sheet.remove();
    other.focus();
    back.restore();
    jest.runOnlyPendingTimers();
    expect(document.activeElement).toBe(opener);
  });

  it('stays where it is when what had it is gone', () => {
    const opener = button('Language');
    opener.focus();
    const back = focus.remember();
    opener.remove();
    const next = button('Sign in');
    next.focus();
    back.restore();
    jest.runOnlyPendingTimers();
    // `opener` is no longer connected when the timeout runs, so `restore` leaves the focus alone.
    expect(document.activeElement).toBe(next);
  });
});

describe('moving the focus into a sheet', () => {
  it('focuses the sheet, unless something inside it has the focus already', () => {
    const sheet = document.createElement('div');
    // Without a tabindex a div cannot be focused from script; -1 allows that and keeps it out of
    // the Tab order.
    sheet.tabIndex = -1;
    const field = document.createElement('input');
    sheet.appendChild(field);
    document.body.appendChild(sheet);
    focus.moveInto(sheet);
    expect(document.activeElement).toBe(sheet);
    field.focus();
    focus.moveInto(sheet);
    // The sheet already contains the focused element, so moveInto returns without touching it.
    expect(document.activeElement).toBe(field);
  });
});
