/*
 * Tests the one draft the module holds in memory, together with its copy on the device. Changes go
 * through updateDraft, keepDraft writes them out, and finishing or signing out clears both places
 * and blocks further writes until beginDraft is called. Because this state is shared by the whole
 * module, every test starts with a new draft.
 */
import { ok } from '@/api/__testing__/replies';
import { type Customer } from '@/api/records';
import { signOutAPI } from '@/api/staff';
import { signOut } from '@/data/signOut';
import { makeStore } from '@/store';

import { widgetLine } from '../../__testing__/widgetLine';
import {
  beginDraft,
  currentDraft,
  discardDraft,
  draftDetails,
  draftIdempotencyKey,
  finishDraft,
  keepDraft,
  renewDraftKey,
  updateDraft,
} from '../draftSession';
import { loadStoredDraft } from '../draftStore';

// Automocked, so signing out sends no request; the test that needs a reply supplies it.
jest.mock('@/api/staff');

const grace: Customer = { id: 7, name: 'Grace Adeyemi' };

// Resets the draft in memory and lifts the block left by a finished one, but does not touch device
// storage.
beforeEach(() => beginDraft());

describe("the draft's idempotency key", () => {
  test('is born with the draft, kept on the device with it and read back with it', async () => {
    const key = draftIdempotencyKey();
    updateDraft({ customer: grace, lines: [widgetLine] });
    // Parts are merged, so the client and lines from the first update remain and the key is
    // untouched.
    updateDraft({ details: { discountRate: '10' }, signature: '' });
    await keepDraft();
    expect(draftIdempotencyKey()).toBe(key);
    expect((await loadStoredDraft())?.idempotencyKey).toBe(key);
  });

  test('a resumed draft brings its own key back', async () => {
    updateDraft({ customer: grace, lines: [widgetLine] });
    await keepDraft();
    const stored = await loadStoredDraft();
    // Starting blank first gives memory a different key, so the match further down can only come
    // from the stored draft.
    beginDraft();
    expect(draftIdempotencyKey()).not.toBe(stored?.idempotencyKey);
    beginDraft(stored);
    expect(draftIdempotencyKey()).toBe(stored?.idempotencyKey);
  });

  test.each([
    ['created', finishDraft],
    ['discarded', discardDraft],
    ['renewed on purpose', async () => renewDraftKey()],
  ])('is new once the draft was %s', async (_, end) => {
    const key = draftIdempotencyKey();
    await end();
    expect(draftIdempotencyKey()).not.toBe(key);
  });
});

test("step 2's values stay with the draft for every later visit of the step", () => {
  expect(draftDetails()).toBeNull();
  updateDraft({
    details: { discountRate: '10', billingBy: 'Morgan' },
    signature: 'data:image/png;base64,AA',
  });
  expect(draftDetails()).toEqual({
    details: { discountRate: '10', billingBy: 'Morgan' },
    signature: 'data:image/png;base64,AA',
  });
  // Reading does not use the values up: a second visit finds them again.
  expect(draftDetails()).not.toBeNull();
});

describe('a finished draft', () => {
  test('cannot be written back by a step still on screen', async () => {
    updateDraft({ customer: grace, lines: [widgetLine] });
    await keepDraft();
    // From here both updateDraft and keepDraft return early, so the two late calls below change
    // nothing.
    await finishDraft();
    // What the step's keeping does as it goes: one more change, one more write.
    updateDraft({ customer: grace, lines: [widgetLine] });
    await keepDraft();
    expect(await loadStoredDraft()).toBeNull();
    expect(currentDraft().customer).toBeNull();
  });

  test('is forgotten, in memory and on the device, when the member of staff signs out', async () => {
    jest.mocked(signOutAPI).mockResolvedValue(ok({ status: 'success' }));
    updateDraft({ customer: grace, lines: [widgetLine] });
    await keepDraft();
    // The draft module registers finishDraft with onSignOut, so signing out has the same effect as
    // finishing: the later change is ignored.
    await signOut(makeStore().dispatch);
    updateDraft({ customer: grace, lines: [widgetLine] });
    await keepDraft();
    expect(currentDraft().customer).toBeNull();
    expect(await loadStoredDraft()).toBeNull();
  });
});
