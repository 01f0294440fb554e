import { useState } from 'react';
import {
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FieldError, FieldHint, FieldLabel, fieldStyles, useFieldFocus } from './labelledField';
import { Icon } from './icons';
import { colors, layout } from '../theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  label: string;
  hint?: string;
  /** What is wrong with the text, under the box in the danger colour; said aloud when it shows. */
  error?: string | null;
  secureTextEntry?: boolean;
  /** With secureTextEntry, an eye button shows and hides the text. */
  secureToggle?: boolean;
  /** Applied to the input itself. */
  style?: StyleProp<TextStyle>;
  /** Applied to the whole field (label, box and hint), e.g. to share a row. */
  containerStyle?: StyleProp<ViewStyle>;
};

export function TextField({
  label,
  hint,
  error,
  secureTextEntry = false,
  secureToggle = false,
  style,
  containerStyle,
  testID,
  accessibilityLabel,
  ...inputProps
}: TextFieldProps) {
  const [hidden, setHidden] = useState(secureTextEntry);
  const withEye = secureTextEntry && secureToggle;
  const secure = secureTextEntry && (!withEye || hidden);
  const focus = useFieldFocus(inputProps);

  return (
    <View style={[fieldStyles.field, containerStyle]}>
      <FieldLabel text={label} />
      <View
        style={[
          fieldStyles.box,
          error ? fieldStyles.boxWrong : null,
          focus.focused && fieldStyles.boxFocused,
        ]}
      >
        <TextInput
          placeholderTextColor={colors.textMuted}
          {...inputProps}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          secureTextEntry={secure}
          accessibilityLabel={accessibilityLabel ?? label}
          testID={testID}
          style={[fieldStyles.input, style]}
        />
        {withEye ? (
          <Pressable
            onPress={() => setHidden((value) => !value)}
            hitSlop={layout.hitSlop}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
            testID={testID ? `${testID}-toggle` : undefined}
          >
            <Icon name={hidden ? 'eye-off' : 'eye'} size={20} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      <FieldHint text={hint} />
      <FieldError text={error} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}
