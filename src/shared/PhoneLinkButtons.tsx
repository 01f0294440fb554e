import { useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { buildPhoneLinks } from '../domain/orderEntry';
import { Button, colors, Icon, useLargeTextLayout } from '../ui';

export const LINK_FAILED_TEXT = 'No se pudo abrir. Probá llamar desde el teléfono.';

export type PhoneLinkButtonsProps = {
  phone: unknown;
  testID?: string;
};

/** "Llamar" and "WhatsApp" for the client's phone; nothing when there is no phone. */
export function PhoneLinkButtons({ phone, testID = 'phone-links' }: PhoneLinkButtonsProps) {
  const [failed, setFailed] = useState(false);
  // Very large text leaves a button a word wide: the icons go, the names stay whole.
  const narrow = useLargeTextLayout().narrow;
  const links = buildPhoneLinks(phone);
  if (!links) return null;
  const open = (url: string) => {
    setFailed(false);
    Linking.openURL(url).catch(() => setFailed(true));
  };
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.row}>
        <Button
          label="Llamar"
          variant="secondary"
          icon={narrow ? undefined : <Icon name="phone" size={18} color={colors.text} />}
          href={links.call}
          onPress={() => open(links.call)}
          style={[styles.button, narrow && styles.narrowButton]}
          testID={`${testID}-call`}
        />
        {links.whatsApp ? (
          <Button
            label="WhatsApp"
            variant="secondary"
            icon={
              narrow ? undefined : <Icon name="message-circle" size={18} color={colors.success} />
            }
            href={links.whatsApp}
            onPress={() => open(links.whatsApp ?? '')}
            style={[styles.button, narrow && styles.narrowButton]}
            testID={`${testID}-whatsapp`}
          />
        ) : null}
      </View>
      {failed ? (
        <Text style={styles.failed} accessibilityRole="alert" testID={`${testID}-failed`}>
          {LINK_FAILED_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8, alignSelf: 'stretch' },
  // At large text or on a narrow screen the two go one under the other.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  // Side by side when both fit, else one per line and never wider than the card.
  button: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  narrowButton: { paddingHorizontal: 8 },
  failed: { color: colors.danger, fontSize: 13, fontWeight: '700' },
});
