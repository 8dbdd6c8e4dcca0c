/**
 * Scripts that run inside the page. They are kept as source text: the TypeScript runner rewrites functions
 * with helpers that do not exist inside the page.
 */

/** `afterPaint(fn)`: runs fn once the browser has had the chance to paint the current DOM. */
const AFTER_PAINT = `const afterPaint = (fn) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => fn(performance.now());
  channel.port2.postMessage(null);
});`;

/**
 * Notes in window.__benchTexts when each text first shows (ms from navigation start): in the document and drawn,
 * i.e. not inside an element that is not displayed or is hidden. Opacity is not looked at: a text fading in is
 * drawn from the fade's first frame.
 */
export function textProbe(targets: string[]): string {
  return `(() => {
  ${AFTER_PAINT}
  const targets = ${JSON.stringify(targets)};
  const found = {};
  window.__benchTexts = found;
  const noted = new Set();
  const drawn = (t) => {
    if (!document.body || !document.body.textContent.includes(t)) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT);
    for (let el = walker.nextNode(); el; el = walker.nextNode()) {
      // The innermost element that holds the whole text.
      if (!el.textContent.includes(t) || [...el.children].some((c) => c.textContent.includes(t))) continue;
      if (el.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    for (const t of targets) {
      if (!noted.has(t) && drawn(t)) { noted.add(t); afterPaint((now) => { found[t] = now; }); }
    }
    if (noted.size === targets.length) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] });
})();`;
}

/** Notes in window.__benchSelectors when an element matching each selector first shows. */
export function selectorProbe(selectors: string[]): string {
  return `(() => {
  ${AFTER_PAINT}
  const selectors = ${JSON.stringify(selectors)};
  const found = {};
  window.__benchSelectors = found;
  const noted = new Set();
  const observer = new MutationObserver(() => {
    for (const s of selectors) {
      if (!noted.has(s) && document.querySelector(s)) { noted.add(s); afterPaint((now) => { found[s] = now; }); }
    }
    if (noted.size === selectors.length) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;
}

/**
 * Arms a one-shot timer for the next press: window.__benchPress resolves with the ms from the press's
 * pointerdown until `selector` has shown and gone again (and the page has been painted without it).
 */
export function pressUntilGoneProbe(selector: string, timeoutMs = 30_000): string {
  return `(() => {
  ${AFTER_PAINT}
  window.__benchPress = new Promise((resolve, reject) => {
    let start = null;
    let seen = false;
    document.addEventListener('pointerdown', () => { start = performance.now(); }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (start === null) return;
      const present = !!document.querySelector(${JSON.stringify(selector)});
      if (present) seen = true;
      else if (seen) { observer.disconnect(); clearTimeout(timer); afterPaint((now) => resolve(now - start)); }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const timer = setTimeout(() => { observer.disconnect(); reject(new Error('no overlay shown and hidden')); }, ${timeoutMs});
  });
})();`;
}

/** Starts collecting long main-thread tasks into window.__benchLongTasks (durations in ms). */
export const LONG_TASK_PROBE = `(() => {
  const tasks = [];
  window.__benchLongTasks = tasks;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); })
    .observe({ type: 'longtask' });
})();`;

/** Resolves once the DOM has not changed for `quietMs` (or after `maxMs`). */
export function domQuietProbe(quietMs: number, maxMs: number): string {
  return `new Promise((resolve) => {
  let timer = setTimeout(done, ${quietMs});
  const cap = setTimeout(done, ${maxMs});
  const observer = new MutationObserver(() => { clearTimeout(timer); timer = setTimeout(done, ${quietMs}); });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  function done() { observer.disconnect(); clearTimeout(timer); clearTimeout(cap); resolve(document.getElementsByTagName('*').length); }
})`;
}
