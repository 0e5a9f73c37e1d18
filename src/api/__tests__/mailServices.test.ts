/*
 * Checks that the text of an invoice mail stays out of the debug log, whether it travels in the
 * request or comes back in the reply, and for a refused send as well as accepted ones.
 */
import { logLinesOf } from '../__testing__/captureLog';
import { jsonReply, withLoopbackBackend } from '../__testing__/loopbackServer';
import { fetchInvoiceMailDraftAPI, sendInvoiceMailAPI } from '../mail';

const backend = withLoopbackBackend();
const BODY = 'Dear Ada, a sentence only this message holds.';

test.each([
  ['the draft', () => fetchInvoiceMailDraftAPI(7), 200],
  [
    'a send',
    () => sendInvoiceMailAPI(7, { to: ['a@b.example'], cc: [], subject: 'S', message: BODY }),
    202,
  ],
  [
    'a refused send',
    () =>
      sendInvoiceMailAPI(7, { to: ['a@b.example'], cc: [], subject: 'S', message: BODY }).catch(
        () => undefined,
      ),
    422,
  ],
] as const)('the debug log never holds the mail body of %s', async (_label, call, status) => {
  // The reply repeats the text at the top level and under `data`, so both places must be kept out.
  backend().replyWith(
    jsonReply(status, {
      status: 'success',
      message: BODY,
      data: { message: BODY, to: ['a@b.example'] },
    }),
  );
  const lines = await logLinesOf('debug', call);
  // Without this, an empty capture would pass the check below.
  expect(
    lines.some((line) =>
      /(success|error) (fetchInvoiceMailDraftAPI|sendInvoiceMailAPI)/.test(line),
    ),
  ).toBe(true);
  expect(lines.join('\n')).not.toContain('only this message holds');
});
