import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { fieldStyles, useFieldFocus } from './labelledField';
import { IconWell } from './IconWell';
import { Icon } from './icons';
import { colors, layout } from '../theme';

export type SearchFieldProps = Omit<TextInputProps, 'style'> & {
  onClear?: () => void;
  /** Applied to the box. */
  style?: StyleProp<ViewStyle>;
};

// A placeholder's closing dots are not read out: "Buscar producto..." is "Buscar producto".
const spokenPlaceholder = (placeholder: string) => placeholder.replace(/\s*(\.{3}|…)$/, '');

export function SearchField({
  onClear,
  placeholder = 'Buscar...',
  style,
  testID,
  accessibilityLabel,
  value,
  ...inputProps
}: SearchFieldProps) {
  const hasText = typeof value === 'string' && value.length > 0;
  const focus = useFieldFocus(inputProps);
  return (
    <View style={[fieldStyles.box, styles.box, focus.focused && fieldStyles.boxFocused, style]}>
      <Icon name="search" size={18} color={colors.textMuted} />
      <TextInput
        placeholderTextColor={colors.textMuted}
        {...inputProps}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        value={value}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? spokenPlaceholder(placeholder)}
        testID={testID}
        style={fieldStyles.input}
      />
      {hasText ? (
        <IconWell
          size={28}
          onPress={onClear}
          accessibilityLabel="Limpiar búsqueda"
          testID={testID ? `${testID}-clear` : undefined}
        >
          <Icon name="x" size={14} color={colors.textSoft} />
        </IconWell>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: layout.searchHeight },
});
