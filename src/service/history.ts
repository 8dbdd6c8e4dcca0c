// Sales history: the sold orders of this month and of last month in one answer. The service decides which
// order belongs to which month and in which order they are listed.
import type { Answer } from './contract';
import { callService } from './request';

export type HistoryBody = Answer<'fetchHistory'>;

export const HISTORY_PATH = '/api/v1/merchant/history';

export async function fetchHistory(token: string): Promise<HistoryBody> {
  return callService('fetchHistory', { method: 'GET', path: HISTORY_PATH, token });
}
