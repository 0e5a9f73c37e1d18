/*
 * Runs the hook against loaders the test controls, so that id changes and replies can be
 * interleaved on purpose. Most cases hold a reply back, change the id through the `shown` prop,
 * then release the reply and look at what the hook gives. The last case uses ready-made replies
 * instead, to go from a failed load to a successful retry.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRecordById } from '@/lib/useRecordById';

type Client = { id: number; name: string };

/**
 * A promise runs its executor at once, so `resolve` is assigned before the return; the "!" tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A loader whose replies the test hands out one id at a time. */
function heldLoader() {
  const pending = new Map<number, ReturnType<typeof deferred<Client | null>>>();
  const load = jest.fn((id: number) => {
    const reply = deferred<Client | null>();
    // Loading an id again replaces its held reply, so `answer` settles the newest load of that id.
    pending.set(id, reply);
    return reply.promise;
  });
  // The async act lets the promise callbacks and the state updates they cause finish before the
  // test asserts.
  const answer = (id: number, record: Client | null) =>
    act(async () => pending.get(id)?.resolve(record));
  return { load, answer };
}

function renderRecord(id: number | undefined, load: (id: number) => Promise<Client | null>) {
  return renderHook(({ shown }: { shown: number | undefined }) => useRecordById(shown, load), {
    initialProps: { shown: id },
  });
}

test('gives null until the reply for the id arrives, then the record', async () => {
  const { load, answer } = heldLoader();
  const { result } = renderRecord(7, load);
  expect(load).toHaveBeenCalledWith(7);
  expect(result.current.record).toBeNull();

  await answer(7, { id: 7, name: 'Acme' });

  expect(result.current.record).toEqual({ id: 7, name: 'Acme' });
});

test('a new id drops the record shown and a late reply for the old id', async () => {
  const { load, answer } = heldLoader();
  const { result, rerender } = renderRecord(7, load);
  await answer(7, { id: 7, name: 'Acme' });

  rerender({ shown: 8 });
  // Reply 8 is still held here, so a record left over from 7 would show under the wrong id.
  expect(result.current.record).toBeNull();
  expect(load).toHaveBeenLastCalledWith(8);

  // The screen moved back to 7 and on to 8 again: the earlier 7 reply must not show under 8.
  rerender({ shown: 7 });
  rerender({ shown: 8 });
  await answer(7, { id: 7, name: 'Acme (stale)' });
  expect(result.current.record).toBeNull();

  await answer(8, { id: 8, name: 'Bolt' });
  expect(result.current.record).toEqual({ id: 8, name: 'Bolt' });
});

test('without an id nothing is loaded, and leaving edit mode clears the record', async () => {
  const { load, answer } = heldLoader();
  const { result, rerender } = renderRecord(undefined, load);
  expect(load).not.toHaveBeenCalled();

  rerender({ shown: 7 });
  await answer(7, { id: 7, name: 'Acme' });
  rerender({ shown: undefined });

  expect(result.current.record).toBeNull();
  // The one call is the load for 7; going back to undefined must not ask again.
  expect(load).toHaveBeenCalledTimes(1);
});

test('a load that gave nothing is a failure until "Try again" brings the record', async () => {
  const load = jest
    .fn<Promise<Client | null>, [number]>()
    .mockResolvedValueOnce(null)
    .mockResolvedValueOnce({ id: 7, name: 'Acme' });
  const { result } = renderRecord(7, load);
  // The mocked reply needs no release, so an empty async act is enough to let it reach the hook.
  await act(async () => undefined);
  expect(result.current).toMatchObject({ record: null, failed: true });

  // The first mocked reply, null, is used up, so this load gets the record.
  await act(async () => result.current.retry());
  expect(load).toHaveBeenCalledTimes(2);
  expect(result.current).toMatchObject({ record: { id: 7, name: 'Acme' }, failed: false });
});
