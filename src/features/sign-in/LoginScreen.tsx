import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  Button,
  Card,
  colors,
  fixedColors,
  Icon,
  radius,
  Screen,
  TextField,
  tint,
  BrandText,
  CornerGlow,
  LogoTile,
  useAnnounce,
  useLargeTextLayout,
} from '../../ui';
import { BLANK_CREDENTIALS, loginCredentials } from './loginForm';

export type LoginScreenProps = {
  /** True while a sign-in runs. */
  busy: boolean;
  /** The last sign-in failure, as the session words it. */
  error?: string | null;
  /** The session's sign-in; it may reject, and the session then sets `error`. */
  onLogin: (email: string, password: string) => Promise<unknown> | void;
};

const ERROR_TEXT = '#FFB3C1';

export function LoginScreen({ busy, error, onLogin }: LoginScreenProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Said when "Entrar" finds a blank field; gone once she types again.
  const [blank, setBlank] = useState(false);
  const changeEmail = (text: string) => {
    setEmail(text);
    setBlank(false);
  };
  const changePassword = (text: string) => {
    setPassword(text);
    setBlank(false);
  };
  // `busy` reaches us a render after the press, so a quick double tap would otherwise
  // start two sign-ins.
  const pending = useRef(false);

  const submit = () => {
    if (busy || pending.current) return;
    const credentials = loginCredentials(email, password);
    setBlank(credentials === null);
    if (!credentials) return;
    pending.current = true;
    settle(() => onLogin(credentials.email, credentials.password)).then(() => {
      pending.current = false;
    });
  };

  const message = blank
    ? BLANK_CREDENTIALS
    : typeof error === 'string' && error.trim() !== ''
      ? error
      : null;
  useAnnounce(message);
  // Very large text: the card keeps more room for words, the error's icon goes above it.
  const narrow = useLargeTextLayout().narrow;

  return (
    <Screen testID="login-screen" contentStyle={styles.content}>
      <CornerGlow style={styles.glow} />
      <Card style={[styles.card, narrow && styles.narrowCard]}>
        <LogoTile size={92} cornerRadius={24} />
        <BrandText />
        <TextField
          label="Email"
          placeholder="vendedora@tienda.com"
          value={email}
          onChangeText={changeEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          testID="login-email"
        />
        <TextField
          label="Contraseña"
          placeholder="Tu Contraseña"
          value={password}
          onChangeText={changePassword}
          secureTextEntry
          secureToggle
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={submit}
          testID="login-password"
        />
        {message ? (
          <View
            style={[styles.errorBox, narrow && styles.narrowErrorBox]}
            testID="login-error"
            accessibilityRole="alert"
            accessibilityLiveRegion="assertive"
          >
            <Icon name="alert-circle" size={18} color={colors.danger} />
            <Text style={styles.errorText}>{message}</Text>
          </View>
        ) : null}
        <Button label="Entrar" loading={busy} onPress={submit} testID="login-submit" />
      </Card>
    </Screen>
  );
}

/**
 * Runs the sign-in and waits for it, whatever its outcome: the session reports a failure
 * through `error`, so a rejection (or a throw) ends here instead of going unhandled.
 */
function settle(run: () => Promise<unknown> | void): Promise<void> {
  try {
    return Promise.resolve(run()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center' },
  glow: {
    top: -90,
    right: -130,
    backgroundColor: 'rgba(255, 138, 104, 0.12)',
    // Feathers the disc's edge.
    boxShadow: '0px 0px 90px 30px rgba(255, 138, 104, 0.1)',
  },
  card: {
    backgroundColor: 'rgba(18, 22, 34, 0.94)',
    borderRadius: 28,
    borderColor: fixedColors.cardOutline,
    paddingVertical: 28,
    paddingHorizontal: 20,
    gap: 18,
  },
  narrowCard: { paddingHorizontal: 12 },
  narrowErrorBox: { flexDirection: 'column', alignItems: 'flex-start' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: tint(colors.danger, 0.08),
    borderColor: tint(colors.danger, 0.2),
  },
  errorText: {
    flex: 1,
    minWidth: 0,
    color: ERROR_TEXT,
    fontSize: 14,
    fontWeight: '700',
    lineHeight: 20,
  },
});
