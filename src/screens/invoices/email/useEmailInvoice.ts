import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { type Invoice } from '@/api/records';
import { loadMailDraft, sendInvoiceMail } from '@/data/mail';
import { type EmailRequests, useEmailSheet } from '@/email/useEmailSheet';

import { onInvoiceEmailRequest, takeInvoiceEmailRequest } from '../../../composer/emailRequests';

const INVOICE_MAIL: EmailRequests = {
  document: 'invoice',
  loadDraft: loadMailDraft,
  send: sendInvoiceMail,
};

/**
 * "Email Invoice": the e-mail sheet for an invoice, which also opens for an e-mail asked for
 * elsewhere (the creation's "Email") once the list is shown again.
 */
export function useEmailInvoice(onSent: () => void) {
  const email = useEmailSheet<Invoice>(INVOICE_MAIL, onSent);
  const { open } = email;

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

  return email;
}
