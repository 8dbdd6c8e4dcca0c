// Confirming, cancelling and completing an order. Each action runs on its own order: it asks a question that
// names the order, sends the update under a time limit of its own, and says what came of it. Nothing covers
// the screen meanwhile, so other orders can be handled while one waits for its answer.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useToken } from '../../session/useToken';
import { translate, type TranslationKey } from '../../i18n';
import { errorText } from '../../lib/errorText';
import { log } from '../../lib/log';
import { updateOrderStatus, type OrderRecord, type OrderUpdateBody } from '../../service/orders';
import { endedTheSession } from '../../service/request';
import { CHANGE_LIMIT_MS, hadNoAnswer, withinLimit } from '../../service/timeLimit';
import { showAlert } from '../../ui/alerts';
import type { CommonButtonSide } from '../../ui/CommonButton';
import type { Question } from '../../ui/QuestionSheet';
import { refusalText, type RefusableAction } from '../../ui/refusals';

import type { OrdersTab } from './OrderCard';

export type OrderActionKind = 'confirm' | 'cancel' | 'complete';

/** The action of a card's button: a new order's pair is Confirm / Cancel, an order in preparation's Complete / Cancel. */
export function actionOf(tab: OrdersTab, side: CommonButtonSide): OrderActionKind {
  if (side === 'right') return 'cancel';
  return tab === 'left' ? 'confirm' : 'complete';
}

/** The body of the update: confirm sends none, cancel "0", complete "1". */
export function orderUpdateBodyOf(kind: OrderActionKind): OrderUpdateBody {
  if (kind === 'cancel') return { type: '0' };
  return kind === 'complete' ? { type: '1' } : undefined;
}

/** How an order is named to the merchant. */
export function orderCode(order: Pick<OrderRecord, 'code' | 'id'>): string {
  return String(order.code ?? order.id ?? '');
}

const TEXTS: Record<
  OrderActionKind,
  { question: TranslationKey; act: TranslationKey; keep: TranslationKey; done: TranslationKey; refusal: RefusableAction }
> = {
  confirm: {
    question: 'action.question.confirm',
    act: 'homepage.confirm',
    keep: 'homepage.back',
    done: 'action.done.confirmed',
    refusal: 'confirmOrder',
  },
  complete: {
    question: 'action.question.complete',
    act: 'homepage.complete',
    keep: 'homepage.back',
    done: 'action.done.completed',
    refusal: 'completeOrder',
  },
  cancel: {
    question: 'action.question.cancel',
    act: 'action.button.cancel_order',
    keep: 'action.button.keep_order',
    done: 'action.done.cancelled',
    refusal: 'cancelOrder',
  },
};

/** The question before `kind` on the order `code`. A cancel cannot be undone: Enter keeps the order. */
export function orderQuestion(kind: OrderActionKind, code: string): Question {
  const texts = TEXTS[kind];
  return {
    message: translate(texts.question, { code }),
    act: translate(texts.act),
    keep: translate(texts.keep),
    focus: kind === 'cancel' ? 'keep' : 'act',
    harmful: kind === 'cancel',
  };
}

/**
 * What came of an action: `done`; `changed-elsewhere` (the order was no longer waiting or in preparation);
 * `no-answer` (nothing came within the limit; the update may or may not have been made); `failed` (any other
 * failure); `session-ended` (the token was refused: the session end speaks for it).
 */
export type ActionOutcome = 'done' | 'changed-elsewhere' | 'no-answer' | 'failed' | 'session-ended';

/** Sends the update of `kind` for `order` and tells the merchant what came of it. */
export async function sendOrderAction(token: string, order: OrderRecord, kind: OrderActionKind): Promise<ActionOutcome> {
  const code = orderCode(order);
  try {
    const answer = await withinLimit(CHANGE_LIMIT_MS, (signal) =>
      updateOrderStatus(token, order.id, orderUpdateBodyOf(kind), { signal }),
    );
    log.debug('order update', answer);
  } catch (e) {
    log.debug('order update failed', errorText(e));
    if (endedTheSession(e)) return 'session-ended';
    if (hadNoAnswer(e)) {
      showAlert(translate('action.no_answer', { code }));
      return 'no-answer';
    }
    const refusal = refusalText(TEXTS[kind].refusal, e);
    if (refusal) {
      showAlert(translate(refusal, { code }));
      return 'changed-elsewhere';
    }
    showAlert(translate('ui.alert.api_call.response.order_update_negative'));
    return 'failed';
  }
  showAlert(translate(TEXTS[kind].done, { code }));
  return 'done';
}

let listsOutdated = false;

/**
 * Whether an order changed on another screen (the detail's Complete) since the dashboard fetched its lists: the
 * dashboard fetches them again as soon as it is back in front.
 */
export const dashboardLists = {
  markOutdated(): void {
    listsOutdated = true;
  },
  /** True once after a change; the dashboard that asks takes it. */
  takeOutdated(): boolean {
    const was = listsOutdated;
    listsOutdated = false;
    return was;
  },
};

/** An order's action as its card shows it: under way, or left without an answer (with "Try again"). */
export interface CardActionState {
  kind: OrderActionKind;
  phase: 'running' | 'no-answer';
}

export interface OrderActionsOptions {
  ask: (question: Question) => Promise<boolean>;
  /** After every outcome but a session end, e.g. a refresh of the lists. */
  afterAction: (order: OrderRecord, kind: OrderActionKind, outcome: ActionOutcome) => unknown;
}

/**
 * The actions of the orders on one screen, each keyed by its order's id. `act` reads the token, asks, and runs;
 * `retry` runs an action again without asking (the merchant asked for it on the card). While an order's action
 * runs, another press on it does nothing.
 */
export function useOrderActions({ ask, afterAction }: OrderActionsOptions) {
  const { readToken } = useToken();
  const [states, setStates] = useState<Record<string, CardActionState>>({});
  const running = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const mark = useCallback((key: string, state: CardActionState | undefined) => {
    if (!mounted.current) return;
    setStates((previous) => {
      const next = { ...previous };
      if (state) next[key] = state;
      else delete next[key];
      return next;
    });
  }, []);

  const run = useCallback(
    async (order: OrderRecord, kind: OrderActionKind, asking: boolean) => {
      const key = String(order.id);
      if (running.current.has(key)) return;
      const token = await readToken('order action');
      if (!token) {
        showAlert(translate('ui.alert.api_call.response.order_update_negative'));
        return;
      }
      if (asking && !(await ask(orderQuestion(kind, orderCode(order))))) return;
      if (running.current.has(key)) return;
      running.current.add(key);
      mark(key, { kind, phase: 'running' });
      const outcome = await sendOrderAction(token, order, kind);
      running.current.delete(key);
      mark(key, outcome === 'no-answer' ? { kind, phase: 'no-answer' } : undefined);
      if (outcome !== 'session-ended') await afterAction(order, kind, outcome);
    },
    [readToken, ask, mark, afterAction],
  );

  const act = useCallback((order: OrderRecord, kind: OrderActionKind) => run(order, kind, true), [run]);
  const retry = useCallback((order: OrderRecord, kind: OrderActionKind) => run(order, kind, false), [run]);
  /** Forgets what a card showed of orders no longer where their action was taken. */
  const keepOnly = useCallback((ids: ReadonlySet<string>) => {
    setStates((previous) => {
      const gone = Object.keys(previous).filter((key) => !ids.has(key) && !running.current.has(key));
      if (gone.length === 0) return previous;
      const next = { ...previous };
      for (const key of gone) delete next[key];
      return next;
    });
  }, []);

  return { states, act, retry, keepOnly };
}
