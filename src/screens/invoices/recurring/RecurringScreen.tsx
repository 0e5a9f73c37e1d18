/*
 * Draws the list of repeating invoices and lets the user pause, resume, stop or re-date them. The
 * first load runs on mount and goes through `show`, which fills `schedules` and moves `load` on to
 * shown or failed. A row action sends one change and hands its outcome to `replace`, which swaps
 * the returned schedule into the list, so no second load is needed. A failed load takes the place
 * of the list, while a failed row action only puts a message above it. One `editing` id and one
 * `nextDate` text serve the whole list, so at most one card has its date field open.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { type Schedule } from '@/api/recurring';
import { changeSchedule, loadSchedules, stopSchedule } from '@/data/quotes';
import { useAppSelector } from '@/store/hooks';
import { selectMoneyFormat } from '@/store/selectors';
import { colors } from '@/theme/colors';

import { scheduleLines } from './scheduleText';

/**
 * Decides what stands under the header: the spinner, the failure with "Try again", or the list.
 * The schedules are kept in a state of their own, so a row change can replace one entry without
 * touching this.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'shown' };

/** The recurring invoices: each schedule's client, amount, next date and the invoices it made. */
export function RecurringScreen() {
  const navigation = useNavigation();
  const money = useAppSelector(selectMoneyFormat);
  const [schedules, setSchedules] = useState<Schedule[]>([]);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  const [editing, setEditing] = useState<number | null>(null);
  const [nextDate, setNextDate] = useState('');
  // Why the last row action failed, null again after one that succeeds. It is kept apart from
  // `load` so that a failed pause or stop leaves the list on screen.
  const [message, setMessage] = useState<string | null>(null);

  // The empty dependency list keeps this function the same between renders. The loading effect
  // depends on it and would otherwise fetch again after every render.
  const show = useCallback((outcome: Awaited<ReturnType<typeof loadSchedules>>) => {
    if (outcome.kind === 'failed') setLoad({ kind: 'failed', message: outcome.message });
    else {
      setSchedules(outcome.value.list);
      setLoad({ kind: 'shown' });
    }
  }, []);
  const reload = useCallback(() => loadSchedules().then(show), [show]);
  useEffect(() => {
    // The cleanup turns this off, so a reply that arrives after the screen has gone sets no state.
    let live = true;
    void loadSchedules().then((outcome) => {
      if (live) show(outcome);
    });
    return () => {
      live = false;
    };
  }, [show]);

  const replace = (outcome: Awaited<ReturnType<typeof stopSchedule>>) => {
    if (outcome.kind === 'failed') {
      setMessage(outcome.message);
      return;
    }
    setMessage(null);
    const changed = outcome.value;
    // Matches by id and keeps the order: with ids 4, 7 and 9 and a reply for 7, only the middle
    // entry changes. The updater form starts from the latest list, so two actions answered close
    // together both keep their result.
    setSchedules((list) => list.map((entry) => (entry.id === changed.id ? changed : entry)));
  };

  const renderItem = ({ item }: { item: Schedule }) => {
    const lines = scheduleLines(item, money);
    // A schedule in any other status gets no action buttons.
    const open = item.status === 'active' || item.status === 'paused';
    return (
      <View style={styles.card} accessible={false}>
        <Text style={styles.title}>{lines.title}</Text>
        <Text style={styles.detail}>{lines.detail}</Text>
        <Text style={styles.detail}>{lines.next}</Text>
        {editing === item.id ? (
          <View style={styles.editRow}>
            <TextInput
              style={styles.input}
              value={nextDate}
              onChangeText={setNextDate}
              placeholder="YYYY-MM-DD"
              accessibilityLabel="Next date"
              autoCapitalize="none"
            />
            <Action
              text="Save"
              onPress={async () => {
                // The date goes out as typed, less any blanks around it. The field stays open
                // until the reply is in, because closing it waits for this line.
                replace(await changeSchedule(item.id, { next_date: nextDate.trim() }));
                setEditing(null);
              }}
            />
          </View>
        ) : null}
        {open ? (
          <View style={styles.actions}>
            {item.status === 'active' ? (
              <Action
                text="Pause"
                onPress={async () => replace(await changeSchedule(item.id, { status: 'paused' }))}
              />
            ) : (
              <Action
                text="Resume"
                onPress={async () => replace(await changeSchedule(item.id, { status: 'active' }))}
              />
            )}
            <Action
              text="Edit next"
              onPress={() => {
                // Starts the field from this schedule's own date, or empty when it has none, so
                // text typed for another card does not carry over.
                setNextDate(item.next_date ?? '');
                setEditing(item.id);
              }}
            />
            <Action text="Stop" onPress={async () => replace(await stopSchedule(item.id))} />
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.back}>‹ Back</Text>
        </Pressable>
        <Text style={styles.heading} accessibilityRole="header">
          Recurring
        </Text>
      </View>
      {message ? (
        <Text style={styles.error} accessibilityRole="alert">
          {message}
        </Text>
      ) : null}
      {load.kind === 'loading' ? (
        <ActivityIndicator style={styles.center} accessibilityLabel="Loading recurring invoices" />
      ) : null}
      {load.kind === 'failed' ? (
        <View style={styles.center}>
          <Text style={styles.error}>{load.message}</Text>
          <Action text="Try again" onPress={() => void reload()} />
        </View>
      ) : null}
      {load.kind === 'shown' ? (
        <FlatList
          data={schedules}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <Text style={styles.empty}>
              No recurring invoices. Choose “Repeat…” in an invoice’s menu to set one up.
            </Text>
          }
        />
      ) : null}
    </View>
  );
}

/**
 * Takes plain and async handlers alike. The promise of an async one is dropped, so the button
 * neither waits for it nor shows progress.
 */
function Action({ text, onPress }: { text: string; onPress: () => void | Promise<void> }) {
  return (
    <Pressable
      onPress={() => void onPress()}
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={styles.actionText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    backgroundColor: colors.header,
    paddingTop: 48,
    paddingBottom: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
  },
  back: { color: colors.textHeader, fontSize: 16, fontWeight: '600' },
  heading: { color: colors.textHeader, fontSize: 22, fontWeight: '600' },
  list: { padding: 12, gap: 10 },
  card: { backgroundColor: colors.card, borderRadius: 10, padding: 12, gap: 4 },
  title: { fontSize: 16, fontWeight: '600', color: colors.textPrimary },
  detail: { fontSize: 14, color: colors.textSecondary },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
  action: {
    backgroundColor: colors.button,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  actionText: { color: colors.button_text, fontWeight: '600', fontSize: 14 },
  editRow: { flexDirection: 'row', gap: 8, alignItems: 'center', marginTop: 6 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.input_border_color,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: colors.input_background,
  },
  error: { color: colors.error_field, padding: 12 },
  empty: { color: colors.textSecondary, padding: 16, textAlign: 'center' },
  center: { padding: 24, alignItems: 'center', gap: 12 },
});
