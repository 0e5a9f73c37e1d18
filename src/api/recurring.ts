/*
 * Types recurring invoice schedules and sends the requests that list, create, change and stop
 * them. Every request runs through `quietly`, so the debug log gets no reply body and the caller
 * receives an unchecked `unknown` result.
 */
import { client } from './client';
import { type Result } from './problem';
import { type Id } from './records';
import { idSegment, quietly } from './serviceLog';

export const FREQUENCIES = ['weekly', 'monthly', 'quarterly', 'yearly'] as const;
export type Frequency = (typeof FREQUENCIES)[number];
export type ScheduleStatus = 'active' | 'paused' | 'ended' | 'stopped';

export type Schedule = {
  id: number;
  /**
   * A number, unlike the `invoice_id` inside `template` and `invoices`, which is a string beside a
   * numeric `id`.
   */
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

/**
 * Every field is optional, so a change can name just what differs. `status` accepts only "active"
 * or "paused": stopping goes through `stopScheduleAPI`, and "ended" cannot be requested here.
 */
export type ScheduleChange = {
  frequency?: Frequency;
  next_date?: string;
  end_date?: string | null;
  count?: number | null;
  email?: boolean;
  status?: 'active' | 'paused';
};

export const fetchSchedulesAPI = (): Promise<Result<unknown>> =>
  quietly('fetchSchedulesAPI', () => client.get('/recurring-invoices'));

export const createScheduleAPI = (form: ScheduleForm): Promise<Result<unknown>> =>
  quietly('createScheduleAPI', () => client.post('/recurring-invoices', form));

export const changeScheduleAPI = (id: Id, change: ScheduleChange): Promise<Result<unknown>> =>
  quietly('changeScheduleAPI', () => client.put(`/recurring-invoices/${idSegment(id)}`, change));

/**
 * Stopping is a DELETE on the schedule's own path, with the id encoded as one segment.
 */
export const stopScheduleAPI = (id: Id): Promise<Result<unknown>> =>
  quietly('stopScheduleAPI', () => client.delete(`/recurring-invoices/${idSegment(id)}`));
