import { type RefObject, useEffect, useRef, useState } from 'react';

import { log } from '@/lib/log';
import { type SignaturePadHandle } from '@/platform/signaturePad';
import { SIGNATURE_RENEWAL_DELAY_MS } from '@/theme/timing';

export type SignatureSheetOptions = {
  /** Whether the sheet is shown. */
  visible: boolean;
  /** Asks the caller to hide the sheet. */
  onClose: () => void;
  /** Receives the signature as a PNG data URL; called at most once per opening, then `onClose`. */
  onSave: (signature: string) => void;
};

/** The save button's caption, and whether it may be pressed. */
export type SaveState = { caption: string; enabled: boolean };

export type SignatureSheet = {
  /** Given to the pad, so the sheet can ask it to read or clear its drawing. */
  padRef: RefObject<SignaturePadHandle | null>;
  /** The pad's key: each new value replaces the pad with a fresh, empty one. */
  padGeneration: number;
  /** Whether the pad has returned a drawing that is still on it. */
  signed: boolean;
  /** The agreement is on and there is a signature to agree to. */
  ticked: boolean;
  save: SaveState;
  /** The pad's reports. */
  padEvents: {
    onEnd: () => void;
    onSignature: (dataUrl: string) => void;
    onEmpty: () => void;
    onClear: () => void;
    onError: (description: string) => void;
  };
  /** The sheet's "Clear" button. */
  clear: () => void;
  toggleAgreement: () => void;
  /** The save button: hands the signature over, then asks to close. */
  saveSignature: () => void;
};

function saveState(processing: boolean, signature: string | null, agreement: boolean): SaveState {
  if (processing) return { caption: 'Processing...', enabled: false };
  if (!signature) return { caption: 'Draw Signature First', enabled: false };
  if (!agreement) return { caption: 'Check Agreement', enabled: false };
  return { caption: 'Save', enabled: true };
}

/**
 * The state of the signature sheet: the pad, the drawing it returned last, the agreement and the
 * save. Every opening starts with a fresh, empty pad, no signature and the agreement off.
 */
export function useSignatureSheet({
  visible,
  onClose,
  onSave,
}: SignatureSheetOptions): SignatureSheet {
  const padRef = useRef<SignaturePadHandle>(null);
  const saved = useRef(false);
  const renewalPending = useRef(false);

  const [seenVisible, setSeenVisible] = useState<boolean | null>(null);
  const [agreement, setAgreement] = useState(false);
  const [padGeneration, setPadGeneration] = useState(0);
  const [processing, setProcessing] = useState(false);
  const [signature, setSignature] = useState<string | null>(null);

  // Opening and closing reset the sheet before it draws, so an opening never shows an old pad.
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    setSignature(null);
    if (visible) {
      setPadGeneration((generation) => generation + 1);
    } else {
      setAgreement(false);
      setProcessing(false);
    }
  }

  useEffect(() => {
    if (visible) saved.current = false;
  }, [visible]);

  const save = saveState(processing, signature, agreement);

  // The pad reports every clear, the sheet's own included; one renewal covers both.
  const resetAndRenew = () => {
    setSignature(null);
    setAgreement(false);
    setProcessing(false);
    if (renewalPending.current) return;
    renewalPending.current = true;
    setTimeout(() => {
      renewalPending.current = false;
      setPadGeneration((generation) => generation + 1);
    }, SIGNATURE_RENEWAL_DELAY_MS);
  };

  return {
    padRef,
    padGeneration,
    signed: signature !== null,
    ticked: agreement && signature !== null,
    save,
    padEvents: {
      onEnd: () => {
        setProcessing(true);
        padRef.current?.read();
      },
      onSignature: (dataUrl) => {
        setSignature(dataUrl);
        setProcessing(false);
      },
      onEmpty: () => {
        setProcessing(false);
        setSignature(null);
      },
      onClear: resetAndRenew,
      onError: (description) => {
        setProcessing(false);
        log.debug('error signature pad', description);
      },
    },
    clear: () => {
      resetAndRenew();
      padRef.current?.clear();
    },
    toggleAgreement: () => {
      if (signature) setAgreement((agreed) => !agreed);
    },
    saveSignature: () => {
      if (!save.enabled || !signature || saved.current) return;
      saved.current = true;
      onSave(signature);
      onClose();
    },
  };
}
