/*
 * Shows the notification filters as a row of chips; the chosen filter lives in the parent, which
 * gets each choice through onChange.
 */
import { StyleSheet } from 'react-native';

import { ChipRow } from '@/components/ChipRow';
import { spacing } from '@/theme';

import { NOTIFICATION_FILTERS, type NotificationFilter } from './notificationRules';

type Props = { value: NotificationFilter; onChange: (filter: NotificationFilter) => void };

export function NotificationFilterChips({ value, onChange }: Props) {
  return (
    <ChipRow
      options={NOTIFICATION_FILTERS}
      selected={value}
      onSelect={onChange}
      style={styles.scroller}
      contentContainerStyle={styles.row}
    />
  );
}

/**
 * flexGrow 0 keeps the row from claiming spare space in its parent.
 */
const styles = StyleSheet.create({
  scroller: { flexGrow: 0 },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
});
