import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { withoutControlCharacters } from '../domain';
import { Button, Icon, colors } from '../ui';

import { shareText, type ShareOutcome } from './shareText';

/** How long the copy notice stays on screen. */
export const COPIED_NOTICE_MS = 2500;

export type ShareTextButtonProps = {
  label: string;
  /** Built at the press, so it holds what is shown then. */
  message: () => string;
  /** Shown when the platform refuses; its own reasons are not written for a seller. */
  failedText: string;
  /** Shown when it went to the clipboard: where to paste it. */
  copiedText?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

type Notice = { text: string; failed: boolean };

export const COPIED_TEXT = 'Texto copiado. Pegalo en el chat con tu cliente.';

/** A text to the share sheet, or to the clipboard on web, saying where to paste it when copied. */
export function ShareTextButton({
  label,
  message,
  failedText,
  copiedText = COPIED_TEXT,
  disabled,
  style,
  testID,
}: ShareTextButtonProps) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const show = (next: Notice | null) => {
    if (!shown.current) return;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setNotice(next);
    if (next && !next.failed) timer.current = setTimeout(() => setNotice(null), COPIED_NOTICE_MS);
  };

  const share = () => {
    // Called within the press: a browser opens its share sheet only during a user's gesture.
    let sharing: Promise<ShareOutcome>;
    try {
      // Whatever the text holds, what is copied or shared carries no control character.
      sharing = shareText(withoutControlCharacters(message()));
    } catch (failure) {
      sharing = Promise.reject(failure);
    }
    sharing.then(
      (outcome) => show(outcome === 'copied' ? { text: copiedText, failed: false } : null),
      () => show({ text: failedText, failed: true }),
    );
  };

  return (
    <View style={[styles.box, style]}>
      <Button
        label={label}
        variant="secondary"
        icon={<Icon name="share-2" size={18} color={colors.text} />}
        onPress={share}
        disabled={disabled}
        testID={testID}
      />
      {notice ? (
        <View
          style={styles.notice}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID={`${testID}-notice`}
        >
          <Icon
            name={notice.failed ? 'alert-triangle' : 'check'}
            size={16}
            color={notice.failed ? colors.warning : colors.success}
          />
          <Text style={[styles.noticeText, notice.failed ? styles.failed : null]}>
            {notice.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8 },
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  noticeText: { color: colors.success, fontSize: 14, fontWeight: '700' },
  failed: { color: colors.warning },
});
