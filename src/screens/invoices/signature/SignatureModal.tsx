/*
 * Shows a drawing sheet and hands the caller one image once the user has both drawn and agreed.
 * When drawing ends the sheet asks the pad to read itself; the pad answers through `onSignature`,
 * `onEmpty` or `onError`, and that answer decides what the save button says and whether it can be
 * pressed. Clearing resets the state at once and replaces the pad a moment later by changing its
 * React key. Visibility belongs to the caller: the sheet asks to be hidden and resets itself when
 * `visible` changes.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/lib/log';
import { SignaturePad, type SignaturePadHandle } from '@/platform/signaturePad';
import { colors } from '@/theme/colors';
import { SIGNATURE_RENEWAL_DELAY_MS } from '@/theme/timing';
import { useWindowSize } from '@/theme/useWindowSize';

import { signatureSheetHeights, signatureSheetSizes } from './signatureSheetSizes';

export type SignatureModalProps = {
  /** Whether the sheet is shown. */
  visible: boolean;
  /** Asks the caller to hide the sheet. */
  onClose: () => void;
  /** Receives the signature as a PNG data URL; called at most once per opening, then `onClose`. */
  onSave: (signature: string) => void;
};

/** Time between a clear and the fresh pad that replaces the cleared one. */

const AGREEMENT =
  'I agree that my electronic signature is as valid and legally binding as a handwritten signature.';

/**
 * The caption doubles as the button's accessibility label, so a screen reader also hears which
 * step is still missing.
 */
type SaveState = { caption: string; enabled: boolean };

/**
 * The order of the checks is the order of the user's steps, and the first unmet one names the
 * button. Processing comes first because an earlier signature may still be in state while a new
 * stroke is being read: with a signature and the agreement both present, the button still says
 * "Processing..." and stays disabled until the pad answers.
 */
function saveState(processing: boolean, signature: string | null, agreement: boolean): SaveState {
  if (processing) return { caption: 'Processing...', enabled: false };
  if (!signature) return { caption: 'Draw Signature First', enabled: false };
  if (!agreement) return { caption: 'Check Agreement', enabled: false };
  return { caption: 'Save', enabled: true };
}

/**
 * The bottom sheet in which the user draws a signature and confirms that it binds. Every opening
 * starts with a fresh, empty pad, no signature and the agreement off.
 */
export function SignatureModal({ visible, onClose, onSave }: SignatureModalProps) {
  const windowSize = useWindowSize();
  const insets = useSafeAreaInsets();
  const pad = useRef<SignaturePadHandle>(null);
  // A ref and not state, because a second press can arrive before React renders again and must
  // already see the first one.
  const saved = useRef(false);
  // True from a clear until its timer fires, so that several clear reports in that time start one
  // timer.
  const renewalPending = useRef(false);

  // Starts as null, which equals neither true nor false, so the first render also goes through the
  // reset below.
  const [seenVisible, setSeenVisible] = useState<boolean | null>(null);
  const [agreement, setAgreement] = useState(false);
  // Used as the pad's `key`: a new value makes React unmount the old pad and mount an empty one.
  const [padGeneration, setPadGeneration] = useState(0);
  const [processing, setProcessing] = useState(false);
  const [signature, setSignature] = useState<string | null>(null);

  // Opening and closing reset the sheet before it draws, so an opening never shows an old pad.
  if (visible !== seenVisible) {
    // Setting state during render makes React render again before it draws the children. Recording
    // `visible` here is what ends the cycle; without it the condition would stay true and the
    // render would loop.
    setSeenVisible(visible);
    setSignature(null);
    if (visible) {
      // A sheet mounted already visible goes from generation 0 to 1 here, before its first pad is
      // drawn.
      setPadGeneration((generation) => generation + 1);
    } else {
      // The agreement and the busy flag are put back on closing, so the next opening finds them
      // off.
      setAgreement(false);
      setProcessing(false);
    }
  }

  // Runs after the render that opens the sheet and allows one save again. Closing leaves the flag
  // set, so a late press on a sheet that is sliding away cannot save twice.
  useEffect(() => {
    if (visible) saved.current = false;
  }, [visible]);

  // Width decides the fonts, spacing and controls, while height decides the sheet and the pad, so
  // each follows its own side of the window.
  const sizes = signatureSheetSizes(windowSize.width);
  const heights = signatureSheetHeights(windowSize.height);
  const save = saveState(processing, signature, agreement);

  // `read()` returns nothing used here; the result comes back through the pad's callbacks. Each of
  // those must turn `processing` off again, or the save button would stay disabled.
  const handleEnd = () => {
    setProcessing(true);
    pad.current?.read();
  };

  const handleSignature = (dataUrl: string) => {
    setSignature(dataUrl);
    setProcessing(false);
  };

  // The pad found nothing drawn, so an earlier signature must go too. The agreement flag is left
  // alone; `ticked` hides it while there is no signature.
  const handleEmpty = () => {
    setProcessing(false);
    setSignature(null);
  };

  // Ends the busy state so that the user can draw again; the failure goes to the debug log and is
  // not shown.
  const handleError = (description: string) => {
    setProcessing(false);
    log.debug('error signature pad', description);
  };

  // The pad reports every clear, the sheet's own included; one renewal covers both.
  const resetAndRenew = () => {
    // The state is reset on every call, before the check for a pending renewal, so a repeated
    // report still leaves no signature, no agreement and no busy caption.
    setSignature(null);
    setAgreement(false);
    setProcessing(false);
    if (renewalPending.current) return;
    renewalPending.current = true;
    // The flag drops before the new generation is requested, so a clear on the fresh pad can start
    // its own renewal. The updater form adds to the current generation, not to the one seen when
    // the timer was set.
    setTimeout(() => {
      renewalPending.current = false;
      setPadGeneration((generation) => generation + 1);
    }, SIGNATURE_RENEWAL_DELAY_MS);
  };

  // The reset goes first and marks the renewal as pending; when the pad then reports this clear
  // through `onClear`, the second call finds the mark and starts no other timer.
  const handleClear = () => {
    resetAndRenew();
    pad.current?.clear();
  };

  // Agreeing needs something to agree to, so a press without a signature does nothing, in line
  // with the disabled row.
  const handleCheckboxPress = () => {
    if (signature) setAgreement((agreed) => !agreed);
  };

  // Repeats the button's own condition and adds the once-only flag. The flag is set before
  // `onSave`, so a press that comes in during the callbacks is already turned away, and the caller
  // receives the signature before it is asked to hide the sheet.
  const handleSave = () => {
    if (!save.enabled || !signature || saved.current) return;
    saved.current = true;
    onSave(signature);
    onClose();
  };

  // The box shows a tick only while a signature exists, even if `agreement` is still true after an
  // empty read.
  const ticked = agreement && signature !== null;

  // Android's back button, the area above the sheet and Cancel all go straight to `onClose`, so
  // nothing is handed over on those paths.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.dismissArea}
          accessibilityRole="button"
          accessibilityLabel="Close signature"
          onPress={onClose}
        />
        <View
          style={[
            styles.sheet,
            { height: heights.sheetHeight, maxHeight: heights.sheetMaxHeight },
            { paddingBottom: insets.bottom },
          ]}
        >
          <View style={styles.header}>
            <Text
              accessibilityRole="header"
              style={[styles.title, { fontSize: sizes.titleFontSize }]}
            >
              Signature
            </Text>
          </View>

          <View style={[styles.content, sizes.content]}>
            <View style={{ minHeight: sizes.drawingBoxMinHeight }}>
              <View style={styles.labelRow}>
                <Text style={[styles.label, { fontSize: sizes.labelFontSize }]}>
                  Draw your Signature
                </Text>
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel="Clear"
                  onPress={handleClear}
                  style={[styles.clearButton, sizes.clearButton]}
                >
                  <Text style={[styles.clearCaption, { fontSize: sizes.clearButton.fontSize }]}>
                    Clear
                  </Text>
                </TouchableOpacity>
              </View>
              <View style={[styles.padFrame, { height: heights.padHeight }]}>
                <SignaturePad
                  key={padGeneration}
                  ref={pad}
                  style={styles.pad}
                  onEnd={handleEnd}
                  onSignature={handleSignature}
                  onEmpty={handleEmpty}
                  onClear={resetAndRenew}
                  onError={handleError}
                />
              </View>
            </View>

            <View style={[styles.agreementArea, sizes.agreementArea]}>
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={AGREEMENT}
                accessibilityState={{ checked: ticked, disabled: !signature }}
                disabled={!signature}
                onPress={handleCheckboxPress}
                style={[
                  styles.agreementRow,
                  { minHeight: sizes.agreementRowMinHeight },
                  !signature && styles.dimmed,
                ]}
              >
                <View
                  style={[
                    styles.tickBox,
                    { width: sizes.tickBoxSide, height: sizes.tickBoxSide },
                    ticked && styles.tickBoxTicked,
                  ]}
                >
                  {ticked ? <Text style={[styles.tickMark, sizes.tickMark]}>✓</Text> : null}
                </View>
                <Text
                  style={[
                    styles.agreementText,
                    sizes.agreementText,
                    !signature && styles.agreementTextInactive,
                  ]}
                >
                  {AGREEMENT}
                </Text>
              </Pressable>
            </View>
          </View>

          <View style={[styles.actions, { minHeight: sizes.actionsRowMinHeight }]}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              onPress={onClose}
              style={[
                styles.actionButton,
                styles.cancelButton,
                { minHeight: sizes.actionButton.minHeight },
              ]}
            >
              <Text style={[styles.cancelCaption, { fontSize: sizes.actionButton.fontSize }]}>
                Cancel
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={save.caption}
              accessibilityState={{ disabled: !save.enabled }}
              disabled={!save.enabled}
              onPress={handleSave}
              style={[
                styles.actionButton,
                styles.saveButton,
                { minHeight: sizes.actionButton.minHeight },
                !save.enabled && styles.dimmed,
              ]}
            >
              <Text style={[styles.saveCaption, { fontSize: sizes.actionButton.fontSize }]}>
                {save.caption}
              </Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `dismissArea` takes the height the sheet leaves free, which keeps the sheet at the bottom and
 * makes all the space above it close it. `padFrame` hides its overflow so that the pad's corners
 * follow the rounded border. `dimmed` is shared by the agreement row and the save button.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  dismissArea: { flex: 1 },
  sheet: {
    backgroundColor: colors.cardBackground,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: {
    backgroundColor: colors.header,
    paddingVertical: 14,
    alignItems: 'center',
  },
  title: { color: colors.textHeader, fontWeight: '600' },
  content: { flexGrow: 1, flexShrink: 1, paddingHorizontal: 16, paddingTop: 12 },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  label: { color: colors.textPrimary, fontWeight: '600', flexShrink: 1 },
  clearButton: {
    backgroundColor: colors.button,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  clearCaption: { color: colors.button_text, fontWeight: '600' },
  padFrame: {
    borderWidth: 1,
    borderColor: colors.input_border_color,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  pad: { flex: 1 },
  agreementArea: { justifyContent: 'center', paddingVertical: 8 },
  agreementRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dimmed: { opacity: 0.5 },
  tickBox: {
    borderWidth: 2,
    borderColor: colors.checkbox_border,
    borderRadius: 4,
    backgroundColor: colors.checkbox_unchecked_background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBoxTicked: { backgroundColor: colors.checkbox_checked_background },
  tickMark: { color: colors.chechbox_checked_icon, fontWeight: '700', textAlign: 'center' },
  agreementText: { flex: 1, color: colors.textPrimary, textAlignVertical: 'center' },
  agreementTextInactive: { color: '#9E9E9E' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D0D0',
  },
  actionButton: { flex: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancelButton: { borderWidth: 1, borderColor: colors.button, backgroundColor: '#FFFFFF' },
  cancelCaption: { color: colors.button, fontWeight: '600' },
  saveButton: { backgroundColor: colors.button },
  saveCaption: { color: colors.button_text, fontWeight: '600' },
});
