import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { User } from '../../domain';
import {
  Avatar,
  Button,
  Card,
  colors,
  HeaderBar,
  Icon,
  radius,
  Screen,
  Sheet,
  TextField,
  tint,
  useAnnounce,
  type FeatherGlyph,
} from '../../ui';
import { ErrorReportSection } from './ErrorReportSection';
import {
  checkProfileForm,
  PROFILE_SAVE_FAILED,
  PROFILE_SAVED,
  profileCardLines,
  profileSaveError,
  type ProfileChangeRequest,
  type ProfileForm,
} from './userProfile';
import {
  ReplaceOrderQuestion,
  forgetSellerData,
  hasFormInProgress,
  unsentOrderCount,
} from '../../device-orders';

export type UserScreenProps = {
  /** Handed by the shell to every tab; unused here, the session sends the change. */
  token?: string | null;
  user: User | null | undefined;
  /** The session's busy flag: a sign-in or another profile change runs. */
  busy: boolean;
  onLogout: () => Promise<void> | void;
  /** Resolves with the saved user, or null when nobody was signed in to save it for. */
  onUpdateProfile: (changes: ProfileChangeRequest) => Promise<User | null>;
};

const NO_PASSWORDS = { password: '', confirmation: '' };

export const FORGET_LABEL = 'Cerrar sesión y borrar datos del teléfono';

/** The question before her unsent orders are deleted with the rest. */
/** What deleting her data would lose that she has not sent. */
export type UnsentWork = { orders: number; form: boolean };

export function unsentOrdersQuestion({ orders, form }: UnsentWork): string {
  if (orders === 0) return 'Tenés un pedido en curso sin confirmar. Si borrás los datos se pierde.';
  const count = orders === 1 ? '1 pedido' : `${orders} pedidos`;
  const also = form ? ' y un pedido en curso' : '';
  return `Tenés ${count} sin enviar${also}. Si borrás los datos se pierden.`;
}

function sellerKeyOf(user: User | null | undefined): string | null {
  const id = user?.id;
  return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? String(id) : null;
}

export function UserScreen({ user, busy, onLogout, onUpdateProfile }: UserScreenProps) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<ProfileForm>(() => ({
    firstname: user?.firstname ?? '',
    lastname: user?.lastname ?? '',
    ...NO_PASSWORDS,
  }));
  const [saving, setSaving] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // `saving` reaches the button a render after the press: this keeps a double tap to one save.
  const pending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The name fields follow the user's names whenever those change (a save, a restore).
  const firstname = user?.firstname ?? '';
  const lastname = user?.lastname ?? '';
  const [followed, setFollowed] = useState({ firstname, lastname });
  if (followed.firstname !== firstname || followed.lastname !== lastname) {
    setFollowed({ firstname, lastname });
    setForm((held) => ({ ...held, firstname, lastname }));
  }

  const setField = (field: keyof ProfileForm) => (value: string) =>
    setForm((held) => ({ ...held, [field]: value }));

  const save = async () => {
    if (busy || pending.current) return;
    setNotice(null);
    setError(null);
    const check = checkProfileForm(form);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    pending.current = true;
    setSaving(true);
    try {
      const saved = await onUpdateProfile(check.changes);
      if (!mounted.current) return;
      // No user back means nothing was kept: not a success to report.
      if (!saved) {
        setError(PROFILE_SAVE_FAILED);
        return;
      }
      setNotice(PROFILE_SAVED);
      setSheetOpen(false);
      setForm((held) => ({ ...held, ...NO_PASSWORDS }));
    } catch (failure) {
      if (mounted.current) setError(profileSaveError(failure));
    } finally {
      pending.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const logout = () => {
    // Signing out never fails; a stray rejection must not go unhandled either.
    Promise.resolve()
      .then(onLogout)
      .catch(() => undefined);
  };

  // Her unsent orders and her order in progress are never dropped without her answer.
  const [unsentAsked, setUnsentAsked] = useState<UnsentWork | null>(null);
  const forgetting = useRef(false);
  const signOutAndForget = (sellerKey: string | null) => {
    forgetting.current = true;
    // Out first: the session's sender stops before her data goes.
    Promise.resolve()
      .then(onLogout)
      .catch(() => undefined)
      .then(() => (sellerKey === null ? undefined : forgetSellerData(sellerKey)))
      .catch(() => undefined)
      .finally(() => {
        forgetting.current = false;
      });
  };
  const askForget = () => {
    if (forgetting.current) return;
    const sellerKey = sellerKeyOf(user);
    if (sellerKey === null) {
      signOutAndForget(null);
      return;
    }
    void Promise.all([unsentOrderCount(sellerKey), hasFormInProgress(sellerKey)]).then(
      ([orders, form]) => {
        if (!mounted.current) return;
        if (orders > 0 || form) setUnsentAsked({ orders, form });
        else signOutAndForget(sellerKey);
      },
    );
  };
  const answerForget = (forget: boolean) => {
    setUnsentAsked(null);
    if (forget) signOutAndForget(sellerKeyOf(user));
  };

  const card = profileCardLines(user);

  return (
    <Screen testID="user-screen" extraBottomPadding={180}>
      <HeaderBar title="Usuario" />
      <Card style={styles.profile} testID="user-profile">
        <Avatar label={card.name} size={74} />
        <View style={styles.profileLines}>
          <Text style={styles.name} testID="user-name">
            {card.name}
          </Text>
          <Text style={styles.email} testID="user-email">
            {card.email}
          </Text>
          {card.detail ? (
            <Text style={styles.detail} testID="user-detail">
              {card.detail}
            </Text>
          ) : null}
        </View>
      </Card>
      {notice ? <MessageBox kind="success" text={notice} testID="profile-success" /> : null}
      {/* While the sheet is open the error shows in it: here it would be under the sheet. */}
      {error && !sheetOpen ? <MessageBox kind="error" text={error} testID="profile-error" /> : null}
      <ActionCard
        label="Editar perfil"
        glyph="edit-2"
        onPress={() => setSheetOpen(true)}
        testID="user-edit"
      />
      <ActionCard label="Cerrar sesión" glyph="log-out" accent onPress={logout} testID="logout" />
      <ActionCard
        label={FORGET_LABEL}
        glyph="trash-2"
        accent
        onPress={askForget}
        testID="logout-forget"
      />
      {unsentAsked !== null ? (
        <ReplaceOrderQuestion
          question={unsentOrdersQuestion(unsentAsked)}
          confirmLabel="Borrar igual"
          onAnswer={answerForget}
        />
      ) : null}
      <ErrorReportSection />

      <ProfileSheet
        visible={sheetOpen}
        form={form}
        error={error}
        saving={saving}
        busy={busy}
        onChange={setField}
        onSave={() => void save()}
        onClose={() => setSheetOpen(false)}
      />
    </Screen>
  );
}

type ProfileSheetProps = {
  visible: boolean;
  form: ProfileForm;
  error: string | null;
  saving: boolean;
  busy: boolean;
  onChange: (field: keyof ProfileForm) => (value: string) => void;
  onSave: () => void;
  onClose: () => void;
};

function ProfileSheet({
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

function ActionCard({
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

const BOX_LOOKS = {
  success: { glyph: 'check-circle', color: colors.success, text: '#B8F3D2' },
  error: { glyph: 'alert-circle', color: colors.danger, text: '#FFB3C1' },
} as const;

function MessageBox({
  kind,
  text,
  testID,
}: {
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
  profile: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  profileLines: { flex: 1, gap: 4 },
  name: { color: colors.text, fontSize: 20, fontWeight: '800' },
  email: { color: colors.textSoft, fontSize: 14 },
  detail: { color: colors.accent, fontSize: 13, fontWeight: '700' },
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
