/*
 * Draws the signature sheet without any state of its own: `useSignatureSheet` supplies the flags,
 * the pad's key and handlers and the actions, and two size functions turn the window's width and
 * height into numbers laid over the static styles. What the pad reports goes into the hook through
 * `padEvents` and comes back as `signed`, `ticked` and `save`, which decide whether the checkbox
 * and the save button can be pressed. Cancel and the `BottomSheet` itself share the caller's
 * `onClose`, while a signature leaves only through `saveSignature`.
 */
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BottomSheet, type BottomSpace, type SheetLook } from '@/components/sheets/BottomSheet';
import { SignaturePad } from '@/platform/signaturePad';
import { colors } from '@/theme/colors';
import { useWindowSize } from '@/theme/useWindowSize';

import { signatureSheetHeights, signatureSheetSizes } from './signatureSheetSizes';
import { type SignatureSheetOptions, useSignatureSheet } from './useSignatureSheet';

/**
 * The props are exactly the hook's options. An option added there becomes a prop here at once, but
 * it reaches the hook only when the component also takes it out of its props and passes it on.
 */
export type SignatureModalProps = SignatureSheetOptions;

/**
 * Serves both as the visible text and as the checkbox's accessibility label, so a screen reader
 * announces the same words that are shown. The tests find the checkbox by a copy of this sentence,
 * so the two must change together.
 */
const AGREEMENT =
  'I agree that my electronic signature is as valid and legally binding as a handwritten signature.';

/** The actions stand right on the window's bottom inset, with no other room beneath them. */
const ON_BOTTOM_INSET: BottomSpace = { least: 0, aboveInset: 0 };

/**
 * The bottom sheet in which the user draws a signature and confirms that it binds. Every opening
 * starts with a fresh, empty pad, no signature and the agreement off.
 */
export function SignatureModal({ visible, onClose, onSave }: SignatureModalProps) {
  const windowSize = useWindowSize();
  // `padGeneration` is the pad's React key: when it changes, React unmounts the old pad and mounts
  // a new one, and the drawing goes with the old one. `padRef` is attached to whichever pad is
  // mounted at the time. `visible` goes to the hook as well as to the `BottomSheet`, because the
  // reset belongs to an opening and not to the component's mounting.
  const {
    padRef,
    padGeneration,
    padEvents,
    signed,
    ticked,
    save,
    clear,
    toggleAgreement,
    saveSignature,
  } = useSignatureSheet({ visible, onClose, onSave });

  // Type and button sizes are a share of the width with a lower limit and no upper one. The title,
  // for instance, is 5 % of the width but at least 18: a width of 300 gives 15, raised to 18, and
  // a width of 500 gives 25.
  const sizes = signatureSheetSizes(windowSize.width);
  // Both heights are shares of the window, not of each other. A window 844 high gives a sheet of
  // 776.48 (92 %, still under the cap of 780) and a pad frame of 185.68 (22 %, above the least of
  // 180).
  const heights = signatureSheetHeights(windowSize.height);
  // In a React Native style array a later entry wins over an earlier one, so the computed numbers
  // stand after the static style and replace any equal key in it.
  const look: SheetLook = {
    sheet: [styles.sheet, { height: heights.sheetHeight, maxHeight: heights.sheetMaxHeight }],
    titleBar: styles.titleBar,
    title: [styles.title, { fontSize: sizes.titleFontSize }],
  };

  // The sheet moves through steps: until `signed` holds, the agreement row is dimmed and cannot be
  // pressed, and the save button follows `save.enabled`, with `save.caption` telling the user what
  // is still needed. Each of these two controls gets `disabled` to stop presses and
  // `accessibilityState` to announce it. Clear and Cancel have no such condition and work at every
  // step. The pad sits in a frame of fixed height because it only fills its parent and brings no
  // height of its own.
  return (
    <BottomSheet
      visible={visible}
      title="Signature"
      closeLabel="Close signature"
      onClose={onClose}
      look={look}
      scrolls={false}
      bottomSpace={ON_BOTTOM_INSET}
    >
      <View style={[styles.content, sizes.content]}>
        <View style={{ minHeight: sizes.drawingBoxMinHeight }}>
          <View style={styles.labelRow}>
            <Text style={[styles.label, { fontSize: sizes.labelFontSize }]}>
              Draw your Signature
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Clear"
              onPress={clear}
              style={[styles.clearButton, sizes.clearButton]}
            >
              <Text style={[styles.clearCaption, { fontSize: sizes.clearButton.fontSize }]}>
                Clear
              </Text>
            </TouchableOpacity>
          </View>
          <View style={[styles.padFrame, { height: heights.padHeight }]}>
            <SignaturePad key={padGeneration} ref={padRef} style={styles.pad} {...padEvents} />
          </View>
        </View>

        <View style={[styles.agreementArea, sizes.agreementArea]}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={AGREEMENT}
            accessibilityState={{ checked: ticked, disabled: !signed }}
            aria-checked={ticked}
            disabled={!signed}
            onPress={toggleAgreement}
            style={[
              styles.agreementRow,
              { minHeight: sizes.agreementRowMinHeight },
              !signed && styles.dimmed,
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
                !signed && styles.agreementTextInactive,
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
          onPress={saveSignature}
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
    </BottomSheet>
  );
}

/**
 * Holds just what does not depend on the window; heights and font sizes are added where the styles
 * are used. `pad` stretches with `flex: 1` inside `padFrame`, whose hidden overflow keeps strokes
 * within the rounded corners. Both action buttons have `flex: 1` and so share the row equally.
 * `dimmed` serves the agreement row and the save button alike, and a test expects its opacity of
 * 0.5.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.cardBackground,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  titleBar: { backgroundColor: colors.header, paddingVertical: 14, alignItems: 'center' },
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
  agreementTextInactive: { color: '#6B7280' },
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
