import { useCallback, useEffect, useRef, useState } from 'react';

import { type Id } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import {
  type MailDraft,
  type MailForm,
  type MailRecord,
  type MailRequestOutcome,
  readMail,
} from '@/data/mail';
import { log } from '@/lib/log';
import { useSingleFlight } from '@/lib/useSingleFlight';

import {
  isSettled,
  joinRecipients,
  type MailedDocument,
  mailOutcomeText,
  MAX_RECIPIENTS,
  recipientsProblem,
  splitRecipients,
} from './mailTexts';

export type EmailFields = { to: string; cc: string; subject: string; message: string };
export type EmailField = keyof EmailFields;
export type EmailProblems = Partial<Record<EmailField, string>>;

export type EmailSheetState<R> =
  | { phase: 'closed' }
  | { phase: 'loading'; record: R }
  | {
      phase: 'editing';
      record: R;
      fields: EmailFields;
      problems: EmailProblems;
      /** The backend's refusal of the whole request, in its words. */
      refusal?: string;
      attachmentName: string;
      delivery: MailDraft['delivery'];
      sending: boolean;
    };

/** How the sheet reaches the backend for one kind of document (an invoice or a quote). */
export type EmailRequests = {
  document: MailedDocument;
  loadDraft: (id: Id) => Promise<MailRequestOutcome<MailDraft>>;
  send: (id: Id, form: MailForm) => Promise<MailRequestOutcome<MailRecord>>;
};

/** How long the sheet waits for the delivery's outcome before it says the server keeps at it. */
const OUTCOME_WAIT_MS = 15_000;
const OUTCOME_POLL_MS = 1000;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Reads the message until the backend is done with it, or the wait is over. */
async function outcomeOf(mail: MailRecord): Promise<MailRecord> {
  let latest = mail;
  for (let waited = 0; !isSettled(latest) && waited < OUTCOME_WAIT_MS; waited += OUTCOME_POLL_MS) {
    await wait(OUTCOME_POLL_MS);
    const read = await readMail(mail.id);
    if (read.kind === 'done') latest = read.value;
  }
  return latest;
}

function problemsOf(fields: EmailFields): EmailProblems {
  const to = splitRecipients(fields.to);
  const cc = splitRecipients(fields.cc);
  const problems: EmailProblems = {
    to: recipientsProblem(to, true),
    cc: recipientsProblem(cc, false),
    subject:
      fields.subject.trim() === ''
        ? 'Add a subject.'
        : /[\r\n]/.test(fields.subject)
          ? 'The subject must be one line.'
          : undefined,
    message: fields.message.trim() === '' ? 'Add a message.' : undefined,
  };
  if (!problems.to && to.length + cc.length > MAX_RECIPIENTS)
    problems.to = `At most ${MAX_RECIPIENTS} recipients per message.`;
  return Object.fromEntries(Object.entries(problems).filter(([, text]) => text)) as EmailProblems;
}

/** The backend's field refusals as the sheet's problems (its first message per field). */
function refusedFields(errors: Record<string, string[]> | undefined): EmailProblems {
  const problems: EmailProblems = {};
  for (const field of ['to', 'cc', 'subject', 'message'] as const) {
    const message = errors?.[field]?.[0];
    if (message) problems[field] = message;
  }
  return problems;
}

/**
 * An e-mail sheet for one record: opens with the backend's draft, sends it, waits a little for
 * the delivery's outcome and tells it; `onSent` runs once a message has gone (the list reloads).
 */
export function useEmailSheet<R extends { id: Id }>(requests: EmailRequests, onSent: () => void) {
  const [state, setState] = useState<EmailSheetState<R>>({ phase: 'closed' });
  // What the handlers read after an await: the sheet as last drawn.
  const current = useRef(state);
  useEffect(() => {
    current.current = state;
  });
  // The requests as last given: a caller may pass a new object on each render.
  const service = useRef(requests);
  useEffect(() => {
    service.current = requests;
  });

  const open = useCallback(async (record: R) => {
    setState({ phase: 'loading', record });
    const draft = await service.current.loadDraft(record.id);
    if (current.current.phase !== 'loading' || current.current.record !== record) return;
    if (draft.kind === 'failed') {
      setState({ phase: 'closed' });
      showAlert({ type: 'error', title: 'Error', message: draft.message });
      return;
    }
    const { to, cc, subject, message, attachment_name, delivery } = draft.value;
    setState({
      phase: 'editing',
      record,
      fields: { to: joinRecipients(to), cc: joinRecipients(cc), subject, message },
      problems: {},
      attachmentName: attachment_name,
      delivery,
      sending: false,
    });
  }, []);

  const close = useCallback(() => {
    if (current.current.phase === 'editing' && current.current.sending) return;
    setState({ phase: 'closed' });
  }, []);

  const change = useCallback((field: EmailField, text: string) => {
    setState((previous) =>
      previous.phase === 'editing'
        ? {
            ...previous,
            fields: { ...previous.fields, [field]: text },
            problems: { ...previous.problems, [field]: undefined },
            refusal: undefined,
          }
        : previous,
    );
  }, []);

  // One tap, one message: taps while one is being sent are ignored.
  const [send] = useSingleFlight(async () => {
    const sheet = current.current;
    if (sheet.phase !== 'editing' || sheet.sending) return;
    const problems = problemsOf(sheet.fields);
    if (Object.keys(problems).length > 0) {
      setState({ ...sheet, problems });
      return;
    }
    setState({ ...sheet, sending: true });
    const form = {
      to: splitRecipients(sheet.fields.to),
      cc: splitRecipients(sheet.fields.cc),
      subject: sheet.fields.subject.trim(),
      message: sheet.fields.message,
    };
    const { document } = service.current;
    const queued = await service.current.send(sheet.record.id, form);
    if (queued.kind === 'failed') {
      setState({
        ...sheet,
        sending: false,
        problems: refusedFields(queued.errors),
        refusal: queued.message,
      });
      return;
    }
    const mail = await outcomeOf(queued.value);
    log.debug(`E-mail outcome (${document}):`, mail.status);
    setState({ phase: 'closed' });
    const outcome = mailOutcomeText(mail, document);
    showAlert({
      type: outcome.kind,
      title: outcome.title,
      message: outcome.message,
      showCancel: false,
    });
    if (mail.status === 'sent' || mail.status === 'outbox') onSent();
  });

  return { state, open, close, change, send };
}

export type EmailSheetControls<R extends { id: Id }> = ReturnType<typeof useEmailSheet<R>>;
