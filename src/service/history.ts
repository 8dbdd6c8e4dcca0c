// Sales history: the sold orders of this month and of last month in one answer. The service decides which
// order belongs to which month and in which order they are listed.
import type { OrderRecord } from './orders';
import { callService } from './request';

export interface HistoryBody {
  this_month?: OrderRecord[] | null;
  last_month?: OrderRecord[] | null;
  [field: string]: unknown;
}

export const HISTORY_PATH = '/api/v1/merchant/history';

export async function fetchHistory(token: string): Promise<HistoryBody> {
  return callService<HistoryBody>('fetchHistory', { method: 'GET', path: HISTORY_PATH, token });
}
