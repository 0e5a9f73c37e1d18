/*
 * Checks when the phone adapter writes a staged draft and what a clearing cancels. App states are
 * played by hand through the listeners captured here, and both tests share one adapter with its
 * stored text.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { type DraftStorage } from '../types';

const appStateListeners: ((state: AppStateStatus) => void)[] = [];
let draftStorage: DraftStorage;

beforeAll(async () => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => undefined };
  });
  // Imported only after the spy is in place, since the adapter subscribes while its module loads.
  ({ draftStorage } = await import('..'));
});

function appGoesTo(state: AppStateStatus) {
  for (const listener of appStateListeners) listener(state);
}

/** Lets the storage calls queued so far finish. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a staged text is written when the app goes to the background, not before', async () => {
  draftStorage.stage('{"lines":[1]}');
  await settled();
  await expect(draftStorage.read()).resolves.toBeNull();
  appGoesTo('background');
  await settled();
  await expect(draftStorage.read()).resolves.toBe('{"lines":[1]}');
});

test('a clearing is not overtaken by a write begun before it, nor by a staged text', async () => {
  const writing = draftStorage.write('{"older":true}');
  draftStorage.stage('{"staged":true}');
  // Raises the generation before the queued write's step runs, so that step skips storing.
  await draftStorage.clear();
  await writing;
  appGoesTo('background');
  await settled();
  await expect(draftStorage.read()).resolves.toBeNull();
});
