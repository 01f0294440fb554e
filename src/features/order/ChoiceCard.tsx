import { StyleSheet, Text } from 'react-native';

import { Badge, Card, colors, tint } from '../../ui';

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
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={[styles.title, selected && styles.selectedTitle]}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {selected ? <Badge label="Seleccionada" tone="accent" /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  selected: { borderColor: colors.accent, backgroundColor: tint(colors.accent, 0.08) },
  title: { color: colors.text, fontSize: 16, fontWeight: '700' },
  selectedTitle: { color: colors.accent },
  subtitle: { color: colors.textMuted, fontSize: 13 },
});
