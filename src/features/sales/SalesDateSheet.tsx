import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Chip, CloseButton, colors, fixedColors, radius, TextField } from '../../ui';

import { SALES_DATE_PRESETS, type SalesDatePreset } from './salesFilters';

export type SalesDateSheetProps = {
  visible: boolean;
  preset: SalesDatePreset;
  fromText: string;
  toText: string;
  onPresetChange: (preset: SalesDatePreset) => void;
  onFromTextChange: (text: string) => void;
  onToTextChange: (text: string) => void;
  /** Resets every filter of the tab; the sheet stays open. */
  onClear: () => void;
  onClose: () => void;
};

/** The date filter: presets and typed bounds. The list behind follows every change. */
export function SalesDateSheet({
  visible,
  preset,
  fromText,
  toText,
  onPresetChange,
  onFromTextChange,
  onToTextChange,
  onClear,
  onClose,
}: SalesDateSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      {/* The typed dates sit low in the sheet: on iOS the keyboard would cover them. */}
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          testID="sales-date-backdrop"
        />
        <View
          style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]}
          testID="sales-date-sheet"
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              Filtrar por fecha
            </Text>
            <CloseButton onPress={onClose} testID="sales-date-close" />
          </View>
          <View style={styles.presets}>
            {SALES_DATE_PRESETS.map((chip) => (
              <Chip
                key={chip.key}
                label={chip.label}
                active={preset === chip.key}
                onPress={() => onPresetChange(chip.key)}
                testID={`date-preset-${chip.key}`}
              />
            ))}
          </View>
          <View style={styles.dates}>
            <TextField
              label="Desde"
              placeholder="dd/mm/aa"
              value={fromText}
              onChangeText={onFromTextChange}
              keyboardType="numbers-and-punctuation"
              autoCorrect={false}
              containerStyle={styles.date}
              testID="sales-date-from"
            />
            <TextField
              label="Hasta"
              placeholder="dd/mm/aa"
              value={toText}
              onChangeText={onToTextChange}
              keyboardType="numbers-and-punctuation"
              autoCorrect={false}
              containerStyle={styles.date}
              testID="sales-date-to"
            />
          </View>
          <Button label="Aplicar filtro" onPress={onClose} testID="sales-date-apply" />
          <Button
            label="Limpiar filtros"
            variant="secondary"
            onPress={onClear}
            testID="sales-clear-filters"
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: fixedColors.sheetSurface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    borderWidth: 1,
    borderColor: fixedColors.cardOutline,
    paddingTop: 20,
    paddingHorizontal: 20,
    gap: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, color: colors.text, fontSize: 20, fontWeight: '800' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  dates: { flexDirection: 'row', gap: 12 },
  date: { flex: 1 },
});
