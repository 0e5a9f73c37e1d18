import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, TextInput, View } from 'react-native';

import { businessRecord } from '@/api/__testing__/records';
import { type Business } from '@/api/records';
import { type ComposerRouteParams } from '@/app/navigation/routes';
import { log } from '@/lib/log';
import { type HtmlViewProps } from '@/platform/HtmlView';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { widgetLine } from '../../__testing__/widgetLine';
import { type ComposerDraft } from '../../draft/composerDraft';
import { useComposerStore } from '../../state/ComposerProvider';
import { blankDraft } from '../../state/composerReducer';
import { InvoicePreviewScreen } from '../InvoicePreviewScreen';

// The platform's HTML view, replaced by one that shows the page as text and can fail to load.
jest.mock('@/platform/HtmlView', () => {
  // Jest hoists this factory above the imports, so it has to fetch what it uses from react-native
  // itself.
  const { Text } = jest.requireActual('react-native');
  // An object rather than a plain boolean: `isHtmlViewAvailable` reads the property at each call,
  // so a test can change the answer after the mock was built.
  const platform = { available: true };
  return {
    fakeHtmlPlatform: platform,
    isHtmlViewAvailable: () => platform.available,
    // The HTML is the only child of the Text, which lets tests read the page through
    // `props.children`. A long press plays the part of a failed load.
    HtmlView: ({ html, title, onLoadFailure }: HtmlViewProps) => (
      <Text accessibilityLabel={title} onLongPress={() => onLoadFailure?.('net::ERR_FAILED')}>
        {html}
      </Text>
    ),
  };
});

/**
 * The extra export exists on the mock alone, so it is fetched with `requireMock`; it is the same
 * object the fake reads.
 */
const fakeHtmlPlatform: { available: boolean } =
  jest.requireMock('@/platform/HtmlView').fakeHtmlPlatform;

type TestStack = { Composer: ComposerRouteParams; InvoicePreview: ComposerRouteParams };
const Stack = createNativeStackNavigator<TestStack>();

/** A composition as the composer leaves it: a client, a line of 100.00, a partial payment. */
const composition = (): ComposerDraft => ({
  ...blankDraft('invoice', 'key'),
  customer: { id: 4, name: 'Ada Client', address_1: '12 Rue Neuve, Bordeaux' },
  lines: [widgetLine],
  details: {
    paymentStatus: 'Partially Paid',
    partialAmountText: '25.50',
    billingBy: 'Jean Dupont',
    dueDate: '2025-03-08',
  },
});

const business: Business = businessRecord({
  id: 1,
  business_name: 'Tavrin Trading',
  phone: '+33 5 56',
});

/**
 * Set before rendering and read when "Preview" is pressed; the route params carry only the kind.
 */
let shown: ComposerDraft;

/** Stands for the composer: its composition, a value the user typed, and "Preview". */
function Composer({ navigation }: NativeStackScreenProps<TestStack, 'Composer'>) {
  // Local state, so the note survives only while this screen stays mounted under the preview; a
  // composer mounted anew would show ''.
  const [note, setNote] = useState('');
  const composer = useComposerStore();
  return (
    <View>
      <TextInput
        accessibilityLabel="Note"
        accessibilityHint="A value the composer keeps"
        placeholder="Note"
        value={note}
        onChangeText={setNote}
      />
      <Button
        title="Preview"
        onPress={() => {
          // Begun before navigating, so the composition is already in the store when the preview
          // first renders.
          composer.begin(shown);
          navigation.navigate('InvoicePreview', { kind: shown.kind });
        }}
      />
    </View>
  );
}

function renderPreviewFromComposer(draft: ComposerDraft) {
  shown = draft;
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Composer" component={Composer} initialParams={{ kind: draft.kind }} />
      <Stack.Screen name="InvoicePreview" component={InvoicePreviewScreen} />
    </Stack.Navigator>,
    { withNavigation: true, preloadedState: { setting: { business, error: null } } },
  );
  fireEvent.changeText(screen.getByPlaceholderText('Note'), 'kept');
  fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
}

/**
 * The note proves it is the same composer instance, and the missing header that the preview has
 * gone.
 */
function expectBackAtComposer() {
  expect(screen.getByPlaceholderText('Note').props.value).toBe('kept');
  expect(screen.queryByRole('header', { name: 'Preview' })).toBeNull();
}

beforeEach(() => {
  // The last test turns the flag off; resetting it here keeps the tests independent of their
  // order.
  fakeHtmlPlatform.available = true;
});

test('a composition without a client (opened from an address): the header and the message only', () => {
  // Lines and payment details are still present: the missing client alone is enough to withhold
  // the document.
  renderPreviewFromComposer({ ...composition(), customer: null });
  expect(screen.getByRole('header', { name: 'Preview' })).toBeTruthy();
  expect(screen.getByText('No invoice data available. Please go back and try again.')).toBeTruthy();
  expect(screen.queryByLabelText('Invoice preview')).toBeNull();
  // Only the header's arrow is there to go back.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expectBackAtComposer();
});

test('the preview document with the store’s Business record and the partial payment', () => {
  renderPreviewFromComposer(composition());
  const html = String(screen.getByLabelText('Invoice preview').props.children);
  expect(html).toContain('From: <strong>Tavrin Trading</strong>');
  expect(html).toContain('Phone: +33 5 56');
  expect(html).toContain('Ada Client');
  // The amount is the typed '25.50' with a dollar sign, and the pattern also requires the balance
  // row to follow the paid row directly.
  expect(html).toMatch(
    /Paid<\/th><td>\$25\.50<\/td><\/tr><tr class="bold"><th scope="row">Balance due/,
  );
  // A draft has no field for an invoice number, so the page must not show a label for one.
  expect(html).not.toContain('Invoice No');
});

test("a quote's composition shows as a quote, valid until its kept day", () => {
  // Order matters: the blank quote overrides the invoice's kind and key, then client, lines and
  // details are set again. The new details replace the payment fields altogether.
  renderPreviewFromComposer({
    ...composition(),
    ...blankDraft('quote', 'quote-key'),
    customer: { id: 4, name: 'Ada Client' },
    lines: [widgetLine],
    details: { validUntil: '2025-04-30' },
  });
  const html = String(screen.getByLabelText('Invoice preview').props.children);
  expect(html).toContain('<h1 class="title">QUOTE</h1>');
  // Matches only the label and the year, leaving the format of the day open.
  expect(html).toMatch(/Valid Until:.*2025/);
  expect(html).not.toContain('Balance due');
});

test.each(['the floating Back', 'the header arrow'])(
  '%s returns to the composer with its values',
  (way) => {
    renderPreviewFromComposer(composition());
    // Matches come in tree order, so the header's arrow is first and the floating button second.
    const backButtons = screen.getAllByRole('button', { name: 'Back' });
    expect(backButtons).toHaveLength(2);
    const [arrow, bar] = backButtons;
    fireEvent.press(way === 'the header arrow' ? arrow : bar);
    expectBackAtComposer();
  },
);

test('a page that fails to load goes to the debug log and changes nothing', () => {
  const debug = jest.spyOn(log, 'debug');
  renderPreviewFromComposer(composition());
  // Triggers the fake's `onLoadFailure` with 'net::ERR_FAILED', the text the log call must pass on
  // unchanged.
  fireEvent(screen.getByLabelText('Invoice preview'), 'longPress');
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('error'), 'net::ERR_FAILED');
  expect(screen.getByLabelText('Invoice preview')).toBeTruthy();
});

test('without an HTML view: the notice and "Go Back"', () => {
  // Must come before rendering, so that the screen finds the view unavailable from its first
  // render.
  fakeHtmlPlatform.available = false;
  renderPreviewFromComposer(composition());
  expect(screen.getByText(/HTML view is missing/)).toBeTruthy();
  expect(screen.getByText(/react-native-webview/)).toBeTruthy();
  expect(screen.queryByLabelText('Invoice preview')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  expectBackAtComposer();
});
