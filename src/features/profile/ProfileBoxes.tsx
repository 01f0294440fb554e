/*
 * Holds two presentational pieces of the profile feature: a pressable card for an action, and a
 * coloured box for the outcome of a save. Both take everything they show from their props, and
 * keep no state of their own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card, colors, Icon, radius, tint, useAnnounce, type FeatherGlyph } from '../../ui';

/** One of the profile tab's actions: a card with its glyph and label. */
export function ActionCard({
  label,
  glyph,
  accent = false,
  onPress,
  testID,
}: {
  label: string;
  glyph: FeatherGlyph;
  accent?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // One colour serves both glyph and label, so accent changes them together.
  const color = accent ? colors.accent : colors.text;
  return (
    <Card pressable onPress={onPress} accessibilityLabel={label} testID={testID}>
      <View style={styles.actionRow}>
        <Icon name={glyph} size={20} color={color} />
        <Text style={[styles.actionLabel, { color }]}>{label}</Text>
      </View>
    </Card>
  );
}
/** The notice after a save, or why it failed; read out when it appears. */
const BOX_LOOKS = {
  success: { glyph: 'check-circle', color: colors.success, text: '#B8F3D2' },
  error: { glyph: 'alert-circle', color: colors.danger, text: '#FFB3C1' },
} as const;

/**
 * The box is mounted only when there is something to say. An error also gets the alert role; a
 * success has no role and relies on the announcement and the polite live region.
 */
export function MessageBox({
  kind,
  text,
  testID,
}: {
  /**
   * Taken from the keys of BOX_LOOKS, so a new look added there becomes a valid kind here.
   */
  kind: keyof typeof BOX_LOOKS;
  text: string;
  testID: string;
}) {
  const look = BOX_LOOKS[kind];
  useAnnounce(text);
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: tint(look.color, 0.08), borderColor: tint(look.color, 0.2) },
      ]}
      accessibilityRole={kind === 'error' ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Icon name={look.glyph} size={18} color={look.color} />
      <Text style={[styles.boxText, { color: look.text }]}>{text}</Text>
    </View>
  );
}
const styles = StyleSheet.create({
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  actionLabel: { fontSize: 16, fontWeight: '700' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  boxText: { flex: 1, fontSize: 14, fontWeight: '700', lineHeight: 20 },
});
