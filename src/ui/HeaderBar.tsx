/*
 * Draws a title row, with an optional back arrow before the title and subtitle, and any extra
 * content beneath it. It holds no state; each optional part appears only when its prop is given.
 */
import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from './a11y';
import { FOCUSABLE_HEADING } from './focus';
import { IconWell } from './IconWell';
import { Icon } from './icons';
import { colors } from '../theme';

export type HeaderBarProps = {
  title: string;
  /**
   * An empty string counts as no subtitle, so no blank line or gap is left under the title.
   */
  subtitle?: string;
  /** Placed under the title row. */
  right?: ReactNode;
  /** Shows a back arrow that calls it. */
  onBack?: () => void;
  /** The title, for a view that moves focus to it when it opens. */
  titleRef?: Ref<Text>;
  /**
   * Also the stem of the inner ids: "sales" gives "sales-back" and "sales-title".
   */
  testID?: string;
};

export function HeaderBar({ title, subtitle, right, onBack, titleRef, testID }: HeaderBarProps) {
  // The title gets the FOCUSABLE_HEADING props only along with a titleRef; otherwise null is
  // spread, which adds nothing.
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.row}>
        {onBack ? (
          <IconWell
            size={40}
            onPress={onBack}
            accessibilityLabel="Volver"
            testID={testID ? `${testID}-back` : undefined}
          >
            <Icon name="arrow-left" size={20} color={colors.text} />
          </IconWell>
        ) : null}
        <View style={styles.texts}>
          <Text
            ref={titleRef}
            style={styles.title}
            {...headingProps(1)}
            {...(titleRef ? FOCUSABLE_HEADING : null)}
            testID={testID ? `${testID}-title` : undefined}
          >
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
      </View>
      {right}
    </View>
  );
}

/**
 * The texts take the width the arrow leaves, so a long title wraps inside the row.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  title: { color: colors.text, fontSize: 26, fontWeight: '800' },
  subtitle: { color: colors.textMuted, fontSize: 14 },
});
