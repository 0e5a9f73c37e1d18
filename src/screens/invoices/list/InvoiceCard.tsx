import { type MoneyFormat } from '@document/money';
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { type Invoice } from '@/api/records';
import { MenuDots } from '@/components/MenuDots';
import { lastSentText } from '@/email/mailTexts';
import { colors } from '@/theme/colors';
import { MAX_FONT_SCALE, textScale } from '@/theme/fontScale';
import { responsiveFontSize, responsiveSpacing } from '@/theme/metrics';

import { type BusyInvoices, useInvoiceBusy } from '../statusDocument/busyInvoices';
import { amountLine, invoiceCardFields, shownStatus, statusBadge } from './invoiceCardFields';

export type InvoiceCardStyles = ReturnType<typeof createInvoiceCardStyles>;

type InvoiceCardProps = {
  invoice: Invoice;
  onMenuPress: (invoice: Invoice) => void;
  /** From `createInvoiceCardStyles` with the window's width, shared by every card. */
  styles: InvoiceCardStyles;
  /** The invoices being changed: the card shows when it is one of them. */
  busy?: BusyInvoices;
  /** The device's date, "YYYY-MM-DD": an invoice due before it and still owing is "Overdue". */
  today: string;
  /** The business's money format; the invoice's own currency takes the place of its currency. */
  money: MoneyFormat;
};

/**
 * One invoice of the list: number and status badge, client, amounts, dates and the menu button,
 * which gives way to a spinner while the invoice's payment status and document are being changed.
 */
export const InvoiceCard = memo(function InvoiceCard({
  invoice,
  onMenuPress,
  styles,
  busy: busyInvoices,
  today,
  money,
}: InvoiceCardProps) {
  const fields = invoiceCardFields(invoice, money.locale);
  const badge = statusBadge(shownStatus(invoice, today));
  const busy = useInvoiceBusy(busyInvoices, invoice.id);
  const sent = lastSentText(invoice.last_sent_at, money.locale);

  return (
    <View style={styles.card}>
      <View style={styles.headerRow}>
        <Text style={styles.number} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
          {fields.invoiceNumber}
        </Text>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <Text
            style={[styles.badgeText, { color: badge.color }]}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
          >
            {badge.label}
          </Text>
        </View>
      </View>
      <Text style={styles.client} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {fields.client}
      </Text>
      <Text style={styles.amount} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        {amountLine({ ...fields, currency: invoice.currency }, money)}
      </Text>
      <Text style={styles.date} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        Issued: {fields.issueDate}
      </Text>
      <Text style={styles.date} numberOfLines={1} maxFontSizeMultiplier={MAX_FONT_SCALE}>
        Due: {fields.dueDate}
        {sent ? ` · ${sent}` : ''}
      </Text>
      {busy ? (
        <ActivityIndicator
          size="small"
          color={colors.loader}
          style={styles.menuButton}
          accessibilityLabel={`Updating ${fields.invoiceNumber}`}
        />
      ) : (
        <TouchableOpacity
          style={styles.menuButton}
          onPress={() => onMenuPress(invoice)}
          accessibilityRole="button"
          accessibilityLabel={`Options for ${fields.invoiceNumber}`}
          hitSlop={8}
        >
          <MenuDots side={styles.menuIcon.width} />
        </TouchableOpacity>
      )}
    </View>
  );
});

/**
 * The card's fixed height: its inset, the header row (the number's line or the badge, whichever
 * is taller) and four one-line texts, with the gaps between the five, at the user's font scale
 * `fontScale` (the lines' heights grow with the text, up to twice).
 */
export function invoiceCardHeight(fontScale: number): number {
  const scale = textScale(fontScale);
  const text = (size: number) => Math.ceil(responsiveFontSize(size) * scale);
  const badge = 2 * responsiveSpacing(4) + text(16);
  const header = Math.max(text(20), badge);
  const lines = text(18) + text(20) + 2 * text(18);
  return 2 * responsiveSpacing(14) + header + lines + 4 * responsiveSpacing(4);
}

/** The height of one invoice's row in the list: the card and the space below it. */
export function invoiceRowHeight(fontScale: number): number {
  return invoiceCardHeight(fontScale) + responsiveSpacing(12);
}

export function createInvoiceCardStyles(width: number, fontScale: number) {
  const icon = Math.max(20, 0.055 * width);
  return StyleSheet.create({
    card: {
      backgroundColor: colors.cardBackground,
      borderRadius: 12,
      height: invoiceCardHeight(fontScale),
      overflow: 'hidden',
      padding: responsiveSpacing(14),
      gap: responsiveSpacing(4),
    },
    headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    number: {
      flex: 1,
      fontSize: responsiveFontSize(16),
      lineHeight: responsiveFontSize(20),
      fontWeight: '600',
      color: colors.textPrimary,
      marginRight: responsiveSpacing(8),
    },
    badge: {
      borderRadius: responsiveSpacing(12),
      paddingHorizontal: responsiveSpacing(10),
      paddingVertical: responsiveSpacing(4),
    },
    badgeText: {
      fontSize: responsiveFontSize(12),
      lineHeight: responsiveFontSize(16),
      fontWeight: '600',
    },
    client: {
      fontSize: responsiveFontSize(14),
      lineHeight: responsiveFontSize(18),
      color: colors.textPrimary,
    },
    amount: {
      fontSize: responsiveFontSize(15),
      lineHeight: responsiveFontSize(20),
      fontWeight: '600',
      color: colors.textPrimary,
    },
    date: {
      fontSize: responsiveFontSize(14),
      lineHeight: responsiveFontSize(18),
      color: colors.textSecondary,
    },
    menuButton: { position: 'absolute', right: responsiveSpacing(8), bottom: responsiveSpacing(8) },
    menuIcon: { width: icon, height: icon },
  });
}
