import type { FocusControl } from './types';

function usable(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el !== document.body && el.isConnected;
}

/**
 * Focuses `el`. A busy overlay open at that moment traps the focus and, when it closes, drops it on the page;
 * then the focus goes to `el` after all, unless the merchant has moved it somewhere else meanwhile.
 */
function give(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  if (document.activeElement === el) return;
  const watch = () =>
    setTimeout(() => {
      const now = document.activeElement;
      if (now instanceof Element && now.closest('[aria-modal="true"]')) return;
      document.removeEventListener('focusout', watch, true);
      if ((now === null || now === document.body) && el.isConnected) el.focus({ preventScroll: true });
    }, 0);
  document.addEventListener('focusout', watch, true);
}

const CONTROLS = 'a[href], button, input, textarea, select, [tabindex="0"]';

export const focus: FocusControl = {
  remember() {
    const before = document.activeElement;
    return {
      restore() {
        // After the closing has been drawn, so that nothing of the closed sheet takes it back.
        setTimeout(() => {
          if (usable(before)) give(before);
        }, 0);
      },
    };
  },
  moveInto(view) {
    // A host view is its element on the web.
    if (!(view instanceof HTMLElement) || view.contains(document.activeElement)) return;
    view.focus({ preventScroll: true });
  },
  wrapWithin(view, backwards) {
    if (!(view instanceof HTMLElement)) return false;
    const controls = Array.from(view.querySelectorAll<HTMLElement>(CONTROLS)).filter(
      (el) => !el.hasAttribute('disabled') && el.getClientRects().length > 0,
    );
    if (controls.length === 0) return false;
    const first = controls[0];
    const last = controls[controls.length - 1];
    const now = document.activeElement;
    const target = backwards ? (now === first || now === view ? last : null) : now === last ? first : null;
    if (!target) return false;
    target.focus();
    return true;
  },
};
