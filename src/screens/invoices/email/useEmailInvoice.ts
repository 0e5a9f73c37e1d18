import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { type Invoice } from '@/api/records';
import { showAlert } from '@/app/alert/AlertManager';
import {
  loadMailDraft,
  type MailDraft,
  type MailRecord,
  readMail,
  sendInvoiceMail,
} from '@/data/mail';
import { log } from '@/lib/log';
import { useSingleFlight } from '@/lib/useSingleFlight';

import { onInvoiceEmailRequest, takeInvoiceEmailRequest } from '../../../composer/emailRequests';
import {
  isSettled,
  joinRecipients,
  mailOutcomeText,
  MAX_RECIPIENTS,
  recipientsProblem,
  splitRecipients,
} from './mailTexts';

export type EmailFields = { to: string; cc: string; subject: string; message: string };
export type EmailField = keyof EmailFields;
export type EmailProblems = Partial<Record<EmailField, string>>;

export type EmailSheetState =
  | { phase: 'closed' }
  | { phase: 'loading'; invoice: Invoice }
  | {
      phase: 'editing';
      invoice: Invoice;
      fields: EmailFields;
      problems: EmailProblems;
      /** The backend's refusal of the whole request, in its words. */
      refusal?: string;
      attachmentName: string;
      delivery: MailDraft['delivery'];
      sending: boolean;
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
 * "Email Invoice": opens the sheet with the backend's draft, sends it, waits a little for the
 * delivery's outcome and tells it; `onSent` runs once a message has gone (the list reloads).
 * The sheet also opens for an e-mail asked for elsewhere (the creation's "Email").
 */
export function useEmailInvoice(onSent: () => void) {
  const [state, setState] = useState<EmailSheetState>({ phase: 'closed' });
  // What the handlers read after an await: the sheet as last drawn.
  const current = useRef(state);
  useEffect(() => {
    current.current = state;
  });

  const open = useCallback(async (invoice: Invoice) => {
    setState({ phase: 'loading', invoice });
    const draft = await loadMailDraft(invoice.id);
    if (current.current.phase !== 'loading' || current.current.invoice !== invoice) return;
    if (draft.kind === 'failed') {
      setState({ phase: 'closed' });
      showAlert({ type: 'error', title: 'Error', message: draft.message });
      return;
    }
    const { to, cc, subject, message, attachment_name, delivery } = draft.value;
    setState({
      phase: 'editing',
      invoice,
      fields: { to: joinRecipients(to), cc: joinRecipients(cc), subject, message },
      problems: {},
      attachmentName: attachment_name,
      delivery,
      sending: false,
    });
  }, []);

  // An e-mail asked for while the list was away opens when it is shown again.
  useFocusEffect(
    useCallback(() => {
      const openPending = () => {
        const invoice = takeInvoiceEmailRequest();
        if (invoice) void open(invoice);
      };
      openPending();
      return onInvoiceEmailRequest(openPending);
    }, [open]),
  );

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
    const queued = await sendInvoiceMail(sheet.invoice.id, form);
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
    log.debug('Invoice e-mail outcome:', mail.status);
    setState({ phase: 'closed' });
    const outcome = mailOutcomeText(mail);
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

export type EmailInvoice = ReturnType<typeof useEmailInvoice>;
