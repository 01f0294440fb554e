/*
 * Supplies two pieces of the sales screen: the button that leads to the date sheet, and the bar
 * with the search, the range chip and the status chips. Neither holds state. Values come in as
 * props and presses and edits go out through callbacks, so the parent must pass the new value back
 * before a chip or the search text changes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip, colors, Icon, radius, SearchField, touchSlop } from '../../ui';
import { DateRangeChip } from './DateRangeChip';
import { SALES_STATUS_CHIPS, type SalesStatusFilter } from './salesFilters';

/** The header's "Fechas" button, which opens the date sheet. */
export function DatesButton({ onPress }: { onPress: () => void }) {
  // The 38 given to `touchSlop` repeats the `height` of `datesButton` below; change the two
  // together.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={touchSlop(38)}
      accessibilityRole="button"
      accessibilityLabel="Filtrar por fechas"
      testID="sales-date-filter"
      style={({ pressed }) => [styles.datesButton, pressed && styles.pressed]}
    >
      <Icon name="filter" size={16} color={colors.textSoft} />
      <Text style={styles.datesLabel}>Fechas</Text>
    </Pressable>
  );
}

export type SalesFilterBarProps = {
  query: string;
  onQueryChange: (text: string) => void;
  onClearQuery: () => void;
  /** The chosen dates in words; none when no dates are chosen. */
  rangeLabel: string | null;
  onClearDateRange: () => void;
  /**
   * A single value, not a set: the chip whose key equals it is drawn active, so choosing one
   * status replaces another.
   */
  status: SalesStatusFilter;
  onStatusChange: (status: SalesStatusFilter) => void;
};

/** The search, the chosen dates as a chip, and the status chips. */
export function SalesFilterBar(props: SalesFilterBarProps) {
  const { query, rangeLabel, status, onStatusChange } = props;
  // An empty `rangeLabel` leaves the range chip out just as null does; the check has to be here
  // because `DateRangeChip` would draw an empty pill.
  return (
    <>
      <SearchField
        placeholder="Buscar cliente o producto..."
        value={query}
        onChangeText={props.onQueryChange}
        onClear={props.onClearQuery}
        autoCapitalize="none"
        autoCorrect={false}
        testID="sales-search"
      />
      {rangeLabel ? (
        <DateRangeChip
          label={rangeLabel}
          onClear={props.onClearDateRange}
          testID="sales-date-chip"
        />
      ) : null}
      <View style={styles.chips}>
        {SALES_STATUS_CHIPS.map((chip) => (
          <Chip
            key={chip.key}
            label={chip.label}
            tone={chip.tone}
            active={status === chip.key}
            onPress={() => onStatusChange(chip.key)}
            testID={`sales-chip-${chip.key}`}
          />
        ))}
      </View>
    </>
  );
}

/**
 * `datesButton` keeps to the width of its content through `flex-start`, and `chips` wraps to
 * further rows when the statuses do not fit on one.
 */
const styles = StyleSheet.create({
  datesButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 38,
    paddingHorizontal: 16,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.panel,
  },
  datesLabel: { color: colors.text, fontSize: 14, fontWeight: '700' },
  pressed: { opacity: 0.9 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
