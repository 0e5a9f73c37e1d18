import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { pageLeave } from '@/platform/pageLeave';

import { showAlert } from './alert/AlertManager';

export type UnsavedChangesGuard = {
  /** Leaves the screen by `go` without asking: after a save, or the form's own "Cancel". */
  leaveWithoutAsking: (go: () => void) => void;
};

/**
 * While `unsaved` holds, leaving the screen any other way (its back button, the browser's Back,
 * a system back gesture) asks first: "Discard" leaves, "Cancel" stays with every change.
 * A reload or a closed browser tab gets the browser's own question. `record` names what is
 * edited in the question, e.g. "the client Ada Lovelace".
 */
export function useUnsavedChangesGuard(unsaved: boolean, record: string): UnsavedChangesGuard {
  const navigation = useNavigation();
  const guarded = useRef({ unsaved, record });
  useEffect(() => {
    guarded.current = { unsaved, record };
  }, [unsaved, record]);
  const leaving = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!guarded.current.unsaved || leaving.current) return;
        event.preventDefault();
        showAlert({
          type: 'warning',
          title: 'Discard changes?',
          message: `Your changes to ${guarded.current.record} are not saved.`,
          confirmText: 'Discard',
          onConfirm: () => {
            leaving.current = true;
            navigation.dispatch(event.data.action);
          },
        });
      }),
    [navigation],
  );

  useEffect(() => (unsaved ? pageLeave.askBeforeLeaving() : undefined), [unsaved]);

  const leaveWithoutAsking = useCallback((go: () => void) => {
    leaving.current = true;
    go();
  }, []);
  return { leaveWithoutAsking };
}
