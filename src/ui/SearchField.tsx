/*
 * Draws a search box whose text is held by the owner: `value` comes in as a prop, and edits go out
 * through the input props passed along. Whether there is text and whether the layout is narrow
 * decide what is drawn. A wide box has a search icon and the input's own placeholder; a narrow one
 * drops the icon and lays the input over a wrapping text. Either way, text in the box brings up
 * the clear button.
 */
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { fieldStyles, useFieldFocus } from './labelledField';
import { IconWell } from './IconWell';
import { Icon } from './icons';
import { useLargeTextLayout } from './largeTextLayout';
import { colors, layout } from '../theme';

export type SearchFieldProps = Omit<TextInputProps, 'style'> & {
  /**
   * Runs on a press of the clear button. Nothing here empties the text, so the owner must reset
   * `value` itself.
   */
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
  // A missing value counts as empty, while a single space has length 1 and counts as text.
  const hasText = typeof value === 'string' && value.length > 0;
  // The hook is given the caller's handlers inside `inputProps`; its own come after the spread
  // below and take their place on the input.
  const focus = useFieldFocus(inputProps);
  // An input's placeholder keeps to one line: in a row a few words wide it showed "Buscar c".
  // There it is drawn as a text that wraps, under the input, until she types.
  const { narrow } = useLargeTextLayout();
  const wrapped = narrow && !hasText;
  // Props placed after the spread win over the caller's. The spoken label is built from
  // `placeholder` itself, so it remains when the native placeholder is withheld.
  const input = (
    <TextInput
      placeholderTextColor={colors.textMuted}
      {...inputProps}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      value={value}
      placeholder={wrapped ? undefined : placeholder}
      accessibilityLabel={accessibilityLabel ?? spokenPlaceholder(placeholder)}
      testID={testID}
      style={[fieldStyles.input, wrapped && styles.inputOver]}
    />
  );
  return (
    <View
      style={[
        fieldStyles.box,
        styles.box,
        narrow && styles.narrowBox,
        focus.focused && fieldStyles.boxFocused,
        style,
      ]}
    >
      {narrow ? null : <Icon name="search" size={18} color={colors.textMuted} />}
      {narrow ? (
        <View style={styles.inputRoom}>
          {wrapped ? (
            <Text
              style={styles.placeholder}
              aria-hidden
              testID={testID ? `${testID}-placeholder` : undefined}
            >
              {placeholder}
            </Text>
          ) : null}
          {input}
        </View>
      ) : (
        input
      )}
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

/**
 * The absolute input leaves the placeholder text to set the height of `inputRoom`, so tapping any
 * wrapped line lands on the input.
 */
const styles = StyleSheet.create({
  box: { minHeight: layout.searchHeight },
  narrowBox: { paddingHorizontal: 10 },
  inputRoom: { flex: 1, minWidth: 0, alignSelf: 'stretch', justifyContent: 'center' },
  placeholder: { color: colors.textMuted, fontSize: 16, paddingVertical: 12 },
  inputOver: { ...StyleSheet.absoluteFill },
});
