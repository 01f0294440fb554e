import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Chip, colors, Icon, Sheet, TextField, useLargeTextLayout } from '../../ui';

import { SALES_DATE_PRESETS, type SalesDatePreset } from './salesFilters';
import { isTypedRangeAccepted, readTypedRange } from './typedDateRange';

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
  // A date still being typed is not wrong yet: it is judged once the seller leaves the field
  // or applies the filter.
  const [judged, setJudged] = useState(false);
  const judge = () => setJudged(true);
  const { narrow } = useLargeTextLayout();
  const dateStyle = narrow ? styles.dateStacked : styles.date;
  const typed = readTypedRange(fromText, toText, judged);
  const problems = [
    typed.fromError && `Desde: ${typed.fromError}`,
    typed.toError && `Hasta: ${typed.toError}`,
    typed.rangeError,
  ].filter((text): text is string => typeof text === 'string' && text !== '');
  const apply = () => {
    if (!isTypedRangeAccepted(readTypedRange(fromText, toText, true))) {
      setJudged(true);
      return;
    }
    setJudged(false);
    onClose();
  };
  const clear = () => {
    setJudged(false);
    onClear();
  };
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
          <Button label="Aplicar filtro" onPress={apply} testID="sales-date-apply" />
          <Button
            label="Limpiar filtros"
            variant="secondary"
            onPress={clear}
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
      <View style={[styles.dates, narrow && styles.datesStacked]}>
        <TextField
          label="Desde"
          placeholder="dd/mm/aa"
          value={fromText}
          onChangeText={onFromTextChange}
          onBlur={judge}
          keyboardType="numbers-and-punctuation"
          autoCorrect={false}
          containerStyle={dateStyle}
          testID="sales-date-from"
        />
        <TextField
          label="Hasta"
          placeholder="dd/mm/aa"
          value={toText}
          onChangeText={onToTextChange}
          onBlur={judge}
          keyboardType="numbers-and-punctuation"
          autoCorrect={false}
          containerStyle={dateStyle}
          testID="sales-date-to"
        />
      </View>
      {problems.length > 0 ? (
        <View
          style={styles.problem}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="sales-date-error"
        >
          <Icon name="alert-circle" size={16} color={colors.danger} />
          <Text style={styles.problemText}>{problems.join('\n')}</Text>
        </View>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  dates: { flexDirection: 'row', gap: 12 },
  // Side by side at very large text each field is too narrow for a date.
  datesStacked: { flexDirection: 'column' },
  date: { flex: 1 },
  dateStacked: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  problem: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  problemText: { flex: 1, color: colors.danger, fontSize: 13, fontWeight: '700', lineHeight: 18 },
});
