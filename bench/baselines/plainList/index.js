// The list figures' baseline: the app's own invoice cards in a plain FlatList, pages of 10 asked
// of the backend as the end comes near, with nothing else around them.
// Opened as /?pin=NNNN: it signs in with that PIN and shows the first page.
/* global fetch, URLSearchParams, window */
import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Text, useWindowDimensions, View } from 'react-native';

import { createInvoiceCardStyles, InvoiceCard } from '@/screens/invoices/list/InvoiceCard';

const PAGE_SIZE = 10;
const noMenu = () => {};

async function signIn(pin) {
  const reply = await fetch('/api/staff/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pin }),
  });
  return (await reply.json()).token;
}

function App() {
  const { width } = useWindowDimensions();
  const styles = useMemo(() => createInvoiceCardStyles(width), [width]);
  const [invoices, setInvoices] = useState([]);
  const [total, setTotal] = useState(null);
  const token = useRef(null);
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
    const pin = new URLSearchParams(window.location.search).get('pin') ?? '';
    void signIn(pin).then((signedIn) => {
      token.current = signedIn;
      return firstLoad.current();
    });
  }, []);

  return (
    <View style={{ flex: 1 }}>
      <Text>{total === null ? 'Loading' : `All Invoices (${total})`}</Text>
      <FlatList
        data={invoices}
        keyExtractor={(invoice) => String(invoice.id)}
        renderItem={({ item }) => (
          <InvoiceCard invoice={item} onMenuPress={noMenu} styles={styles} />
        )}
        onEndReached={loadPage}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}

registerRootComponent(App);
