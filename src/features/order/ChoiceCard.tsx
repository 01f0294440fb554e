import { StyleSheet, Text } from 'react-native';

import { Badge, Card, colors, joinLabel, tint } from '../../ui';

const SELECTED_BADGE = 'Seleccionada';

export type ChoiceCardProps = {
  title: string;
  subtitle: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
};

/** One choice of a sheet; the current one is highlighted and says so. */
export function ChoiceCard({ title, subtitle, selected, onPress, testID }: ChoiceCardProps) {
  return (
    <Card
      pressable
      onPress={onPress}
      style={selected ? styles.selected : null}
      checked={selected}
      accessibilityLabel={joinLabel([title, subtitle, selected && SELECTED_BADGE])}
      testID={testID}
    >
      {/* A zone or locality named by the back end: a long one keeps the list readable. */}
      <Text style={[styles.title, selected && styles.selectedTitle]} numberOfLines={3}>
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {selected ? <Badge label={SELECTED_BADGE} tone="accent" /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  selected: { borderColor: colors.accent, backgroundColor: tint(colors.accent, 0.08) },
  title: { color: colors.text, fontSize: 16, fontWeight: '700' },
  selectedTitle: { color: colors.accent },
  subtitle: { color: colors.textMuted, fontSize: 13 },
});
