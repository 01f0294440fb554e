import { StyleSheet, View } from 'react-native';

import { Chip } from './Chip';

export type PickerChipRowProps = {
  items: readonly string[];
  activeIndex: number;
  onChange?: (index: number) => void;
  testID?: string;
};

/** A wrapping row of default chips; the chip at activeIndex is active. */
export function PickerChipRow({ items, activeIndex, onChange, testID }: PickerChipRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      {items.map((item, index) => (
        <Chip
          // Items may repeat, so the position is part of the key.
          key={`${index}:${item}`}
          label={item}
          active={index === activeIndex}
          onPress={() => onChange?.(index)}
          testID={testID ? `${testID}-${index}` : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
