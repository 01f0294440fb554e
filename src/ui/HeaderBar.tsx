import type { ReactNode, Ref } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { headingProps } from './a11y';
import { FOCUSABLE_HEADING } from './focus';
import { IconWell } from './IconWell';
import { Icon } from './icons';
import { useLargeTextLayout } from './largeTextLayout';
import { fittingFontSize } from './textFit';
import { colors, layout } from '../theme';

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

const TITLE_SIZE = 26;
const BACK_SIZE = 40;
const ROW_GAP = 12;

// Very large text: the title's longest word gets a size that fits beside the back arrow, so
// the title wraps between words only ("Detalle del producto", never "product" + "o").
function useTitleSize(title: string, withBack: boolean): number {
  const { width, fontScale } = useWindowDimensions();
  const narrow = useLargeTextLayout().narrow;
  if (!narrow) return TITLE_SIZE;
  const back = withBack ? BACK_SIZE + ROW_GAP : 0;
  const room = Math.min(width, layout.contentMaxWidth) - 2 * layout.screenSide - back;
  const longest = title.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');
  return fittingFontSize(longest, room, { size: TITLE_SIZE, minSize: 14, fontScale });
}

export function HeaderBar({ title, subtitle, right, onBack, titleRef, testID }: HeaderBarProps) {
  const titleSize = useTitleSize(title, Boolean(onBack));
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.row}>
        {onBack ? (
          <IconWell
            size={BACK_SIZE}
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
            style={[styles.title, { fontSize: titleSize }]}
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

const styles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: ROW_GAP },
  texts: { flex: 1, gap: 4 },
  title: { color: colors.text, fontSize: TITLE_SIZE, fontWeight: '800' },
  subtitle: { color: colors.textMuted, fontSize: 14 },
});
