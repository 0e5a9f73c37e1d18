import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, TextInput, View } from 'react-native';

import { type Business } from '@/api/records';
import { type InvoicePreviewParams } from '@/app/navigation/routes';
import { log } from '@/lib/log';
import { type HtmlViewProps } from '@/platform/HtmlView';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { InvoicePreviewScreen } from '../InvoicePreviewScreen';

// The platform's HTML view, replaced by one that shows the page as text and can fail to load.
jest.mock('@/platform/HtmlView', () => {
  const { Text } = jest.requireActual('react-native');
  const platform = { available: true };
  return {
    fakeHtmlPlatform: platform,
    isHtmlViewAvailable: () => platform.available,
    HtmlView: ({ html, title, onLoadFailure }: HtmlViewProps) => (
      <Text accessibilityLabel={title} onLongPress={() => onLoadFailure?.('net::ERR_FAILED')}>
        {html}
      </Text>
    ),
  };
});

const fakeHtmlPlatform: { available: boolean } =
  jest.requireMock('@/platform/HtmlView').fakeHtmlPlatform;

type TestStack = { Composer: undefined; InvoicePreview: InvoicePreviewParams | undefined };
const Stack = createNativeStackNavigator<TestStack>();

const params: InvoicePreviewParams = {
  customer: { id: 4, name: 'Ada Client', address_1: '12 Rue Neuve, Bordeaux' },
  items: [],
  issueDate: '2025/03/01',
  dueDate: '2025/03/08',
  subtotal: 100,
  taxAmount: 18,
  discount: 0,
  discountAmount: 0,
  expenses: 0,
  total: 118,
  paymentMode: 'EFT',
  paymentStatus: 'Partially Paid',
  billingBy: 'Jean Dupont',
  termsConditions: '',
  signature: '',
  partialAmount: 25.5,
};

const business: Business = { id: 1, business_name: 'Tavrin Trading', phone: '+33 5 56' };

let previewParams: InvoicePreviewParams | undefined;

/** Stands for the composer: a value the user typed, and the "Preview" button. */
function Composer({ navigation }: NativeStackScreenProps<TestStack, 'Composer'>) {
  const [note, setNote] = useState('');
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
        onPress={() => navigation.navigate('InvoicePreview', previewParams)}
      />
    </View>
  );
}

function renderPreviewFromComposer(routeParams: InvoicePreviewParams | undefined) {
  previewParams = routeParams;
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Composer" component={Composer} />
      <Stack.Screen name="InvoicePreview" component={InvoicePreviewScreen} />
    </Stack.Navigator>,
    { withNavigation: true, preloadedState: { setting: { business, error: null } } },
  );
  fireEvent.changeText(screen.getByPlaceholderText('Note'), 'kept');
  fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
}

function expectBackAtComposer() {
  expect(screen.getByPlaceholderText('Note').props.value).toBe('kept');
  expect(screen.queryByRole('header', { name: 'Preview' })).toBeNull();
}

beforeEach(() => {
  fakeHtmlPlatform.available = true;
});

test('without parameters: the header and the message only', () => {
  renderPreviewFromComposer(undefined);
  expect(screen.getByRole('header', { name: 'Preview' })).toBeTruthy();
  expect(screen.getByText('No invoice data available. Please go back and try again.')).toBeTruthy();
  expect(screen.queryByLabelText('Invoice preview')).toBeNull();
  // Only the header's arrow is there to go back.
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expectBackAtComposer();
});

test('without a customer: the message as well', () => {
  renderPreviewFromComposer({ ...params, customer: undefined });
  expect(screen.getByText('No invoice data available. Please go back and try again.')).toBeTruthy();
  expect(screen.queryByLabelText('Invoice preview')).toBeNull();
});

test('the preview document with the store’s Business record and the partial payment', () => {
  renderPreviewFromComposer(params);
  const html = String(screen.getByLabelText('Invoice preview').props.children);
  expect(html).toContain('From: <strong>Tavrin Trading</strong>');
  expect(html).toContain('Phone: +33 5 56');
  expect(html).toContain('Ada Client');
  expect(html).toMatch(
    /Paid<\/th><td>\$25\.50<\/td><\/tr><tr class="bold"><th scope="row">Balance due/,
  );
  expect(html).not.toContain('Invoice No');
});

test.each(['the floating Back', 'the header arrow'])(
  '%s returns to the composer with its values',
  (way) => {
    renderPreviewFromComposer(params);
    const backButtons = screen.getAllByRole('button', { name: 'Back' });
    expect(backButtons).toHaveLength(2);
    const [arrow, bar] = backButtons;
    fireEvent.press(way === 'the header arrow' ? arrow : bar);
    expectBackAtComposer();
  },
);

test('a page that fails to load goes to the debug log and changes nothing', () => {
  const debug = jest.spyOn(log, 'debug');
  renderPreviewFromComposer(params);
  fireEvent(screen.getByLabelText('Invoice preview'), 'longPress');
  expect(debug).toHaveBeenCalledWith(expect.stringContaining('error'), 'net::ERR_FAILED');
  expect(screen.getByLabelText('Invoice preview')).toBeTruthy();
});

test('without an HTML view: the notice and "Go Back"', () => {
  fakeHtmlPlatform.available = false;
  renderPreviewFromComposer(params);
  expect(screen.getByText(/HTML view is missing/)).toBeTruthy();
  expect(screen.getByText(/react-native-webview/)).toBeTruthy();
  expect(screen.queryByLabelText('Invoice preview')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
  expectBackAtComposer();
});
