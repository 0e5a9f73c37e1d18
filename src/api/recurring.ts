import { log } from '@/lib/log';

import { Api } from './Api';
import { type Id, type Reply } from './records';
import { failureSummary, idSegment } from './serviceLog';

export const FREQUENCIES = ['weekly', 'monthly', 'quarterly', 'yearly'] as const;
export type Frequency = (typeof FREQUENCIES)[number];
export type ScheduleStatus = 'active' | 'paused' | 'ended' | 'stopped';

export type Schedule = {
  id: number;
  invoice_id: number;
  template: { id: number; invoice_id: string };
  customer: { id: number; name: string };
  amount: number;
  frequency: Frequency;
  start_date: string;
  end_date: string | null;
  count: number | null;
  email: boolean;
  status: ScheduleStatus;
  next_date: string | null;
  made_count: number;
  invoices: { id: number; invoice_id: string; run_date: string; total_amount: number }[];
};

export type ScheduleForm = {
  invoice_id: number;
  frequency: Frequency;
  start_date: string;
  end_date?: string | null;
  count?: number | null;
  email: boolean;
};

export type ScheduleChange = {
  frequency?: Frequency;
  next_date?: string;
  end_date?: string | null;
  count?: number | null;
  email?: boolean;
  status?: 'active' | 'paused';
};

async function logged<T>(name: string, send: () => Promise<T>): Promise<T> {
  try {
    const body = await send();
    log.debug(`success ${name}`);
    return body;
  } catch (failure) {
    log.debug(`error ${name}`, failureSummary(failure, false));
    throw failure;
  }
}

export const fetchSchedulesAPI = (): Promise<Reply<unknown>> =>
  logged('fetchSchedulesAPI', () => Api.get<Reply<unknown>>('/recurring-invoices'));

export const createScheduleAPI = (form: ScheduleForm): Promise<Reply<unknown>> =>
  logged('createScheduleAPI', () => Api.post<Reply<unknown>>('/recurring-invoices', form));

export const changeScheduleAPI = (id: Id, change: ScheduleChange): Promise<Reply<unknown>> =>
  logged('changeScheduleAPI', () =>
    Api.put<Reply<unknown>>(`/recurring-invoices/${idSegment(id)}`, change),
  );

export const stopScheduleAPI = (id: Id): Promise<Reply<unknown>> =>
  logged('stopScheduleAPI', () =>
    Api.delete<Reply<unknown>>(`/recurring-invoices/${idSegment(id)}`),
  );
