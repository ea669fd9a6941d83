import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { spacing } from '@/theme';

import { SheetFrame } from '../../listForm/SheetFrame';

export type CustomerSheetProps = {
  visible: boolean;
  icon: CommunityIconName;
  title: string;
  onClose: () => void;
  footer: ReactNode;
  children: ReactNode;
  animation?: 'slide' | 'fade';
};

/** A bottom sheet of the customers tab: the back button closes it, its parts stand apart. */
export function CustomerSheet({ children, ...frame }: CustomerSheetProps) {
  return (
    <SheetFrame {...frame} closeOnBack>
      <View style={styles.body}>{children}</View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});
