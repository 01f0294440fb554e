import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { User } from '../../domain';
import {
  Avatar,
  Card,
  colors,
  fittingFontSize,
  HeaderBar,
  layout,
  Screen,
  useLargeTextLayout,
} from '../../ui';
import { ReplaceOrderQuestion } from '../../device-orders';
import { ErrorReportSection } from './ErrorReportSection';
import { ActionCard, MessageBox } from './ProfileBoxes';
import { ProfileSheet } from './ProfileSheet';
import { useForgetSellerData, type UnsentWork } from './useForgetSellerData';
import { useProfileSave } from './useProfileSave';
import { profileCardLines, type ProfileChangeRequest } from './userProfile';

export type UserScreenProps = {
  user: User | null | undefined;
  /** The session's busy flag: a sign-in or another profile change runs. */
  busy: boolean;
  onLogout: () => Promise<void> | void;
  /** Resolves with the saved user, or null when nobody was signed in to save it for. */
  onUpdateProfile: (changes: ProfileChangeRequest) => Promise<User | null>;
};

export const FORGET_LABEL = 'Cerrar sesión y borrar datos del teléfono';

/** The question before her unsent orders are deleted with the rest. */
export function unsentOrdersQuestion({ orders, form }: UnsentWork): string {
  if (orders === 0)
    return 'Tenés un pedido en curso sin confirmar. Si borrás los datos, se pierde.';
  const count = orders === 1 ? '1 pedido' : `${orders} pedidos`;
  const also = form ? ' y un pedido en curso' : '';
  return `Tenés ${count} sin enviar${also}. Si borrás los datos, se pierden.`;
}

const NAME_SIZE = 20;
// The card's own padding (the kit's card).
const CARD_PADDING = 16;
const EMAIL_SIZE = 14;

// Very large text: the avatar goes above the lines, and the name's longest word and the
// e-mail get a size that fits the card's width, so neither breaks inside a word.
function useProfileCardLayout(name: string, email: string) {
  const { width, fontScale } = useWindowDimensions();
  const stacked = useLargeTextLayout().narrow;
  if (!stacked) return { stacked, nameSize: NAME_SIZE, emailSize: EMAIL_SIZE };
  const room = Math.min(width, layout.contentMaxWidth) - 2 * (layout.screenSide + CARD_PADDING);
  const longest = name.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');
  return {
    stacked,
    nameSize: fittingFontSize(longest, room, { size: NAME_SIZE, minSize: 12, fontScale }),
    emailSize: fittingFontSize(email, room, { size: EMAIL_SIZE, minSize: 10, fontScale }),
  };
}

function ProfileCard({ user }: { user: User | null | undefined }) {
  const card = profileCardLines(user);
  const { stacked, nameSize, emailSize } = useProfileCardLayout(card.name, card.email);
  return (
    <Card style={[styles.profile, stacked && styles.stacked]} testID="user-profile">
      <Avatar label={card.name} size={74} />
      <View style={[styles.profileLines, stacked && styles.stackedLines]}>
        <Text style={[styles.name, { fontSize: nameSize }]} testID="user-name">
          {card.name}
        </Text>
        <Text style={[styles.email, { fontSize: emailSize }]} testID="user-email">
          {card.email}
        </Text>
        {card.detail ? (
          <Text style={styles.detail} testID="user-detail">
            {card.detail}
          </Text>
        ) : null}
      </View>
    </Card>
  );
}

export function UserScreen({ user, busy, onLogout, onUpdateProfile }: UserScreenProps) {
  const profile = useProfileSave({ user, busy, onUpdateProfile });
  const forget = useForgetSellerData(user, onLogout);
  const logout = () => {
    // Signing out never fails; a stray rejection must not go unhandled either.
    Promise.resolve()
      .then(onLogout)
      .catch(() => undefined);
  };
  const { notice, error, sheetOpen } = profile;

  return (
    <Screen testID="user-screen" extraBottomPadding={180}>
      <HeaderBar title="Usuario" />
      <ProfileCard user={user} />
      {notice ? <MessageBox kind="success" text={notice} testID="profile-success" /> : null}
      {/* While the sheet is open the error shows in it: here it would be under the sheet. */}
      {error && !sheetOpen ? <MessageBox kind="error" text={error} testID="profile-error" /> : null}
      <ActionCard
        label="Editar perfil"
        glyph="edit-2"
        onPress={profile.openSheet}
        testID="user-edit"
      />
      <ActionCard label="Cerrar sesión" glyph="log-out" accent onPress={logout} testID="logout" />
      <ActionCard
        label={FORGET_LABEL}
        glyph="trash-2"
        accent
        onPress={forget.askForget}
        testID="logout-forget"
      />
      {forget.unsentAsked !== null ? (
        <ReplaceOrderQuestion
          question={unsentOrdersQuestion(forget.unsentAsked)}
          confirmLabel="Borrar igual"
          onAnswer={forget.answerForget}
        />
      ) : null}
      <ErrorReportSection />
      <ProfileSheet
        visible={sheetOpen}
        form={profile.form}
        error={error}
        saving={profile.saving}
        busy={busy}
        onChange={profile.setField}
        onSave={profile.save}
        onClose={profile.closeSheet}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  stacked: { flexDirection: 'column', alignItems: 'flex-start' },
  profileLines: { flex: 1, gap: 4 },
  stackedLines: { flex: 0, alignSelf: 'stretch' },
  name: { color: colors.text, fontSize: 20, fontWeight: '800' },
  email: { color: colors.textSoft, fontSize: 14 },
  detail: { color: colors.accent, fontSize: 13, fontWeight: '700' },
});
