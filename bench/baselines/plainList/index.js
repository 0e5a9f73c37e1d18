// The list figures' baseline: the app's own cards in a plain FlatList, with nothing else around
// them. Opened as /?pin=NNNN&list=invoices|clients|items, it signs in with that PIN and shows
// the invoices in pages of 10 asked of the backend as the end comes near (the default), or all
// the clients or items in one reply, as the app's tabs ask for them.
/* global fetch, URLSearchParams, window */
import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, PixelRatio, Text, useWindowDimensions, View } from 'react-native';

import { localDateText } from '@/lib/calendarDays';
import { moneyFormatOf } from '@/lib/moneyFormat';
import { CustomerCard } from '@/screens/clients/CustomerCard';
import { createStyles as createCustomerStyles } from '@/screens/clients/createStyles';
import { createInvoiceCardStyles, InvoiceCard } from '@/screens/invoices/list/InvoiceCard';
import { ItemCard } from '@/screens/items/ItemCard';
import { itemCardLayout } from '@/screens/items/itemCardLayout';
import { createStyles as createItemStyles } from '@/screens/items/itemsListStyles';

const PAGE_SIZE = 10;
/**
 * One function at module level, so the cards get the same onMenuPress reference on each render.
 */
const noMenu = () => {};

/**
 * Posts the PIN as JSON and resolves to the reply's token field, which App keeps in state and the
 * lists send as a Bearer header.
 */
async function signIn(pin) {
  const reply = await fetch('/api/staff/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin }),
  });
  return (await reply.json()).token;
}

const query = new URLSearchParams(window.location.search);

/** All the clients or items in one list, as the app's tabs show them. */
function RecordList({ kind, token }) {
  const { width, fontScale } = useWindowDimensions();
  const layout = itemCardLayout(width, PixelRatio.get());
  const styles = useMemo(
    () =>
      kind === 'clients'
        ? createCustomerStyles(width, fontScale)
        : createItemStyles(width, layout, fontScale),
    [kind, width, layout, fontScale],
  );
  const [records, setRecords] = useState(null);
  useEffect(() => {
    const path = kind === 'clients' ? '/api/customers' : '/api/products';
    void fetch(path, { headers: { Authorization: `Bearer ${token}` } })
      .then((reply) => reply.json())
      .then((body) => setRecords(body.data));
  }, [kind, token]);
  if (!records) return <Text>Loading</Text>;
  return (
    <View style={{ flex: 1 }}>
      <Text>{`All ${kind === 'clients' ? 'Customers' : 'Items'} (${records.length})`}</Text>
      <FlatList
        data={records}
        keyExtractor={(record) => String(record.id)}
        renderItem={({ item }) =>
          kind === 'clients' ? (
            <CustomerCard customer={item} styles={styles} onMenuPress={noMenu} />
          ) : (
            <ItemCard item={item} layout={layout} styles={styles} onMenuPress={noMenu} />
          )
        }
      />
    </View>
  );
}

function App() {
  const kind = query.get('list') ?? 'invoices';
  const [token, setToken] = useState(null);
  useEffect(() => {
    void signIn(query.get('pin') ?? '').then(setToken);
  }, []);
  // No list mounts before the token exists, so both list components can send it with their first
  // request.
  if (!token) return <Text>Signing in</Text>;
  return kind === 'invoices' ? (
    <InvoiceList token={token} />
  ) : (
    <RecordList kind={kind} token={token} />
  );
}

function InvoiceList({ token: signedIn }) {
  const { width, fontScale } = useWindowDimensions();
  const styles = useMemo(() => createInvoiceCardStyles(width, fontScale), [width, fontScale]);
  // The cards' date and money format as the app's list gives them: the filled business keeps
  // US dollars and names no locale, so the device's.
  const today = useMemo(() => localDateText(new Date()), []);
  const money = useMemo(() => moneyFormatOf(null), []);
  const [invoices, setInvoices] = useState([]);
  const [total, setTotal] = useState(null);
  const token = useRef(signedIn);
  const loading = useRef(false);
  const nextPage = useRef(1);

  const loadPage = useCallback(async () => {
    if (loading.current || (total !== null && invoices.length >= total)) return;
    loading.current = true;
    const page = nextPage.current;
    const reply = await fetch(`/api/invoices?page=${page}&limit=${PAGE_SIZE}`, {
      headers: { Authorization: `Bearer ${token.current}` },
    });
    const body = await reply.json();
    nextPage.current = page + 1;
    setTotal(body.data.total);
    setInvoices((shown) => [...shown, ...body.data.data]);
    loading.current = false;
  }, [invoices.length, total]);

  const firstLoad = useRef(loadPage);
  useEffect(() => {
    void firstLoad.current();
  }, []);

  return (
    <View style={{ flex: 1 }}>
      <Text>{total === null ? 'Loading' : `All Invoices (${total})`}</Text>
      <FlatList
        data={invoices}
        keyExtractor={(invoice) => String(invoice.id)}
        renderItem={({ item }) => (
          <InvoiceCard
            invoice={item}
            onMenuPress={noMenu}
            styles={styles}
            today={today}
            money={money}
          />
        )}
        onEndReached={loadPage}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}

registerRootComponent(App);
