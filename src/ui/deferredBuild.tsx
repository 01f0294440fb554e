import { useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '../theme';

/**
 * False on a list item's first render, true on a second one React may spread over several
 * frames: a list that adds rows while scrolling keeps its frames, building the rows' contents
 * between them.
 */
export function useDeferredBuild(): boolean {
  return useDeferredValue(true, false);
}

/** What a card shows for the moment before its contents are built: its outline. */
export function CardOutline({ height }: { height: number }) {
  return <View style={[styles.outline, { height }]} />;
}

const styles = StyleSheet.create({
  outline: {
    backgroundColor: colors.panel,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.borderSoft,
  },
});
