/*
 * Draws the sheet where the seller edits her names and password. It keeps no form state: values,
 * error and flags come in as props, and each keystroke goes out through onChange, so what happens
 * to typed text on closing is up to the parent.
 */
import { Button, Sheet, TextField } from '../../ui';
import { MessageBox } from './ProfileBoxes';
import type { ProfileForm } from './userProfile';

type ProfileSheetProps = {
  visible: boolean;
  form: ProfileForm;
  /**
   * Shown inside the sheet, just above the save button; null and an empty text both show no box.
   */
  error: string | null;
  /**
   * Either this or busy puts the save button in its loading state; "Cancelar" stays available
   * during both.
   */
  saving: boolean;
  busy: boolean;
  /**
   * Called with a field name it returns that field's handler, as in onChange('firstname'). The
   * name must be a key of ProfileForm, so a misspelled one does not compile.
   */
  onChange: (field: keyof ProfileForm) => (value: string) => void;
  onSave: () => void;
  /**
   * Runs for the sheet's own close and for "Cancelar" alike.
   */
  onClose: () => void;
};

export function ProfileSheet({
  visible,
  form,
  error,
  saving,
  busy,
  onChange,
  onSave,
  onClose,
}: ProfileSheetProps) {
  return (
    <Sheet
      title="Editar perfil"
      visible={visible}
      onClose={onClose}
      avoidKeyboard
      gap={14}
      testID="profile-sheet"
    >
      <TextField
        label="Nombre"
        value={form.firstname}
        onChangeText={onChange('firstname')}
        autoCapitalize="words"
        autoComplete="given-name"
        textContentType="givenName"
        testID="profile-firstname"
      />
      <TextField
        label="Apellido"
        value={form.lastname}
        onChangeText={onChange('lastname')}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        testID="profile-lastname"
      />
      <TextField
        label="Contraseña"
        placeholder="Nueva Contraseña"
        value={form.password}
        onChangeText={onChange('password')}
        secureTextEntry
        secureToggle
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        testID="profile-password"
      />
      <TextField
        label="Confirmar Contraseña"
        placeholder="Repetir Contraseña"
        value={form.confirmation}
        onChangeText={onChange('confirmation')}
        secureTextEntry
        secureToggle
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        testID="profile-confirm"
      />
      {error ? <MessageBox kind="error" text={error} testID="profile-error" /> : null}
      <Button
        label="Guardar cambios"
        loading={saving || busy}
        onPress={onSave}
        testID="profile-save"
      />
      <Button label="Cancelar" variant="secondary" onPress={onClose} testID="profile-cancel" />
    </Sheet>
  );
}
