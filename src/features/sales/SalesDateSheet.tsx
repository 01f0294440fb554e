import { StyleSheet, View } from 'react-native';

import { Button, Chip, Sheet, TextField } from '../../ui';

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
  return (
    <Sheet
      title="Filtrar por fecha"
      visible={visible}
      onClose={onClose}
      // The typed dates sit low in the sheet: on iOS the keyboard would cover them.
      avoidKeyboard
      gap={16}
      testID="sales-date-sheet"
      partsTestID="sales-date"
      footer={
        <>
          <Button label="Aplicar filtro" onPress={onClose} testID="sales-date-apply" />
          <Button
            label="Limpiar filtros"
            variant="secondary"
            onPress={onClear}
            testID="sales-clear-filters"
          />
        </>
      }
    >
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
    </Sheet>
  );
}

const styles = StyleSheet.create({
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  dates: { flexDirection: 'row', gap: 12 },
  date: { flex: 1 },
});
