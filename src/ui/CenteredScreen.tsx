/*
 * Fills its parent with the screen gradient and sets the children in one column, whose style
 * centeredScreenStyle works out on each render from the status bar height, the bottom inset and
 * the side room.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLargeTextLayout } from './largeTextLayout';
import { centeredScreenStyle } from './screenLayout';
import { fixedColors } from '../theme';

export type CenteredScreenProps = { children?: ReactNode; testID?: string };

/** The screen gradient with a vertically centred, non-scrolling column. */
export function CenteredScreen({ children, testID }: CenteredScreenProps) {
  const insets = useSafeAreaInsets();
  const { room } = useLargeTextLayout();
  // StatusBar.currentHeight is an Android value; elsewhere a null becomes undefined here, while a
  // height of 0 passes through as 0.
  const column = centeredScreenStyle({
    statusBarHeight: StatusBar.currentHeight ?? undefined,
    insetBottom: insets.bottom,
    side: room.screenSide,
  });
  return (
    <LinearGradient colors={fixedColors.screenGradient} style={styles.root} testID={testID}>
      <View style={column}>{children}</View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
