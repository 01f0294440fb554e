/*
 * Draws a section's heading with an optional subtitle and an optional action button. The
 * large-text layout picks between a row, with the action beside the texts, and a column, with the
 * action below them. It keeps no state: a press goes straight to the owner's callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { headingProps } from './a11y';
import { useLargeTextLayout } from './largeTextLayout';
import { colors, layout } from '../theme';

export type SectionHeaderProps = {
  title: string;
  subtitle?: string;
  /**
   * Both the button's visible text and its spoken name. Missing or empty, no button is drawn, even
   * when `onActionPress` is given.
   */
  actionLabel?: string;
  onActionPress?: () => void;
  /**
   * Goes on the outer view; the button's id derives from it, so "sales" gives "sales-action".
   */
  testID?: string;
};

export function SectionHeader({
  title,
  subtitle,
  actionLabel,
  onActionPress,
  testID,
}: SectionHeaderProps) {
  // Short of room the action goes under the title, which keeps the whole width for its words.
  const stacked = useLargeTextLayout().narrow;
  return (
    <View style={[styles.row, stacked && styles.stacked]} testID={testID}>
      <View style={stacked ? styles.textsStacked : styles.texts}>
        <Text style={styles.title} {...headingProps(2)}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {actionLabel ? (
        <Pressable
          onPress={onActionPress}
          hitSlop={layout.hitSlop}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          testID={testID ? `${testID}-action` : undefined}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.action}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In a row `flex: 1` gives the texts the width the action leaves. In a column it would act on
 * height instead, so `textsStacked` leaves it out and stretches across, overriding the parent's
 * `flex-start`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  texts: { flex: 1, gap: 4 },
  textsStacked: { alignSelf: 'stretch', gap: 4 },
  title: { color: colors.text, fontSize: 20, fontWeight: '800' },
  subtitle: { color: colors.textMuted, fontSize: 13 },
  action: { color: colors.accent, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
