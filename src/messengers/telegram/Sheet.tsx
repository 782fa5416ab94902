// The account screen's sheets: 85% of the screen's height, a body that scrolls by itself.
import React from 'react';
import { StyleSheet } from 'react-native';

import { BottomSheet } from '../../kit/ui/BottomSheet';

export interface SheetProps {
  visible: boolean;
  title: string;
  /** The close icon and the phone's back button. */
  onClose: () => void;
  /** While set, neither closes the sheet and the icon is grey. */
  closeLocked?: boolean;
  testID?: string;
  children: React.ReactNode;
}

export function Sheet({ children, ...props }: SheetProps) {
  return (
    <BottomSheet {...props} fill={0.85} scroll={false} bodyStyle={styles.body}>
      {children}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
