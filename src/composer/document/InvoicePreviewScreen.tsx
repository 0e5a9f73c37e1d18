/*
 * Turns the current draft into preview values, those into HTML, and shows the result in an HTML
 * view. The draft comes from the composer's state and the business from the app store, and the
 * screen writes to neither. One of three bodies is chosen under a common header: a message when
 * there is nothing to show, a notice when the HTML view is unavailable, or the document with a
 * floating Back bar.
 */
import { generatePreviewHTML } from '@document/invoiceDocument';
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomHeader } from '@/components/CustomHeader';
import { log } from '@/lib/log';
import { HtmlView, isHtmlViewAvailable } from '@/platform/HtmlView';
import { useAppSelector } from '@/store/hooks';
import { selectBusiness } from '@/store/selectors';
import { colors } from '@/theme/colors';

import { previewOfDraft } from '../composerDocument';
import { useComposerSelector } from '../state/ComposerProvider';
import { localIsoDate } from '../step2/composerDates';

/** Distance of the floating bar from the screen's bottom edge. */
const BAR_OFFSET = 35;

/**
 * Kept outside the component so that `HtmlView` receives the same function on every render. A
 * failure is logged and nothing is shown to the user.
 */
function logPageFailure(description: string) {
  log.debug('error InvoicePreview page', description);
}

/**
 * The document the composer is about to create, shown as the preview variant of the document,
 * from the composition of the kind its route names. It only shows: both ways out go back to the
 * composer, whose values are still there.
 */
export function InvoicePreviewScreen() {
  const navigation = useNavigation();
  const draft = useComposerSelector((state) => state.draft);
  const business = useAppSelector(selectBusiness);
  // The initialiser runs on the first render alone, so the date stays put while the screen is
  // mounted, even past midnight. It is the issue date the details start from, and a quote's
  // default validity is counted from it.
  const [today] = useState(() => localIsoDate(new Date()));
  // A composition without a client (the route opened on its own) shows that there is nothing.
  const params = useMemo(() => previewOfDraft(draft, business, today), [draft, business, today]);
  // Rebuilt when the preview values or the business change, so other renders hand the view an
  // unchanged string. The empty result goes with null `params`, for which the first branch below
  // renders no HTML view.
  const html = useMemo(
    () => (params ? generatePreviewHTML(params, business) : ''),
    [params, business],
  );
  const goBack = () => navigation.goBack();

  let body;
  // Tested before the HTML view's availability, so an empty composition gives this message on any
  // build. The optional chaining covers null `params` as well as the customer, which the preview's
  // type leaves optional.
  if (!params?.customer) {
    body = (
      <View style={styles.centred}>
        <Text style={styles.message}>No invoice data available. Please go back and try again.</Text>
      </View>
    );
  } else if (!isHtmlViewAvailable()) {
    // `HtmlView` is not rendered in this branch; the notice brings its own way back because the
    // floating bar belongs to the document branch.
    body = (
      <View style={styles.centred}>
        <Text style={styles.noticeTitle}>The HTML view is missing from this build.</Text>
        <Text style={styles.message}>
          Install react-native-webview (npx expo install react-native-webview) and rebuild the app
          to see the preview.
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Go Back"
          onPress={goBack}
          style={styles.goBackButton}
        >
          <Text style={styles.buttonCaption}>Go Back</Text>
        </TouchableOpacity>
      </View>
    );
  } else {
    // The bar comes after the view and is positioned absolutely, so it is drawn over the document
    // and takes no height from it.
    body = (
      <View style={styles.document}>
        <HtmlView html={html} title="Invoice preview" onLoadFailure={logPageFailure} />
        <View style={styles.bar}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={goBack}
            style={styles.backButton}
          >
            <Text style={styles.buttonCaption}>Back</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <CustomHeader title="Preview" />
      {body}
    </View>
  );
}

/**
 * `flex: 1` on `screen` and `document` gives the HTML view the height left under the header. The
 * bar's `shadow*` values draw its shadow on iOS, cast upwards by the negative offset, while
 * `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { fontSize: 16, color: colors.textSecondary, textAlign: 'center' },
  noticeTitle: { fontSize: 17, fontWeight: '600', color: colors.textPrimary, textAlign: 'center' },
  goBackButton: {
    backgroundColor: colors.button,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 32,
  },
  document: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BAR_OFFSET,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.cardBackground,
    borderTopWidth: 1,
    borderTopColor: '#E0E0E0',
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 8,
  },
  backButton: {
    backgroundColor: colors.button,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonCaption: { color: colors.button_text, fontSize: 16, fontWeight: '600' },
});
