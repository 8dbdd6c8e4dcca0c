// Sales history: the sold orders of this month and of last month in one answer. The service decides which
// order belongs to which month and in which order they are listed.
import { bearer, errorBody, errorStatus, http } from './http';
import { log } from '../lib/log';
import type { OrderRecord } from './orders';

export interface HistoryBody {
  this_month?: OrderRecord[] | null;
  last_month?: OrderRecord[] | null;
  [field: string]: unknown;
}

export const HISTORY_PATH = '/api/v1/merchant/history';

export async function fetchHistory(token: string): Promise<HistoryBody> {
  try {
    const response = await http.get<HistoryBody>(HISTORY_PATH, { headers: bearer(token) });
    log.debug('fetchHistory', { status: response.status });
    return response.data;
  } catch (e) {
    log.debug('fetchHistory failed', { status: errorStatus(e), body: errorBody(e) });
    throw e;
  }
}
