import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { ALERT_CLEAR_DELAY_MS } from '@/theme/timing';

import { AlertManager, type AlertRequest } from './AlertManager';
import { CustomAlert } from './CustomAlert';

/** How long a closed dialog stays in the view tree, so that it can fade out. */

type AlertState = { request: AlertRequest | null; visible: boolean };

const noAlert: AlertState = { request: null, visible: false };

/**
 * Draws its content and, while a request is held, the message dialog. After its first draw it
 * binds itself to `AlertManager`, so requests raised before that moment are dropped.
 */
export function AlertProvider({ children }: { children: ReactNode }) {
  const { state, show, hide } = useAlertState();
  const { request, visible } = state;

  useEffect(() => {
    const manager = AlertManager.getInstance();
    manager.setShowAlert(show);
    return () => manager.setShowAlert(null);
  }, [show]);

  // One answer per dialog: taps that land before the closing dialog is drawn again are ignored.
  const answered = useRef(false);
  useEffect(() => {
    if (visible) answered.current = false;
  }, [visible, request]);

  const answer = (action: (() => unknown) | undefined) => {
    if (!visible || answered.current) return;
    answered.current = true;
    // Close first, so that a dialog raised from within the action is the one left showing.
    hide();
    action?.();
  };

  const handleConfirm = () => answer(request?.onConfirm);
  const handleSecondary = () => answer(request?.onSecondary);
  const handleCancel = () => answer(request?.onCancel);
  const handleClose = () => answer(request?.onClose ?? request?.onCancel);

  return (
    <>
      {children}
      {request ? (
        <CustomAlert
          visible={visible}
          type={request.type}
          title={request.title}
          message={request.message}
          confirmText={request.confirmText}
          cancelText={request.cancelText}
          showCancel={request.showCancel}
          secondaryText={request.secondaryText}
          onSecondary={handleSecondary}
          onConfirm={handleConfirm}
          onCancel={handleCancel}
          onClose={handleClose}
        />
      ) : null}
    </>
  );
}

/**
 * The shown request and its visible flag. Hiding clears the flag at once and the request
 * `ALERT_CLEAR_DELAY_MS` later; a request shown in the meantime cancels that clearing.
 */
function useAlertState() {
  const [state, setState] = useState<AlertState>(noAlert);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelClearing = useCallback(() => {
    if (clearTimer.current !== null) {
      clearTimeout(clearTimer.current);
      clearTimer.current = null;
    }
  }, []);

  const show = useCallback(
    (request: AlertRequest) => {
      cancelClearing();
      setState({ request, visible: true });
    },
    [cancelClearing],
  );

  const hide = useCallback(() => {
    cancelClearing();
    setState((current) => ({ ...current, visible: false }));
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      setState(noAlert);
    }, ALERT_CLEAR_DELAY_MS);
  }, [cancelClearing]);

  useEffect(() => cancelClearing, [cancelClearing]);

  return { state, show, hide };
}
