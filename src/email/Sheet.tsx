import React from 'react';
import { StyleSheet } from 'react-native';

import { fonts } from '../kit/theme';
import { BottomSheet } from '../kit/ui/BottomSheet';

export interface SheetProps {
  visible: boolean;
  title: string;
  /** The close button and the phone's back button. */
  onClose: () => void;
  /** A scrolling body (the settings), or one that fills the sheet (the preview). */
  scroll?: boolean;
  testID?: string;
  children: React.ReactNode;
}

/** The kit's sheet in this room's letters, 80 percent of the screen high whatever its body. */
export function Sheet({ scroll = true, ...sheet }: SheetProps) {
  return (
    <BottomSheet
      {...sheet}
      fill={0.8}
      scroll={scroll}
      titleStyle={styles.title}
      bodyStyle={scroll ? styles.body : undefined}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.classicBold },
  body: { paddingBottom: 32 },
});
