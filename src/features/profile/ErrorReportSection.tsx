import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { ShareTextButton } from '../../shared';
import { loadErrorLog, type ErrorLogEntry } from '../../storage';
import { Card, colors, MutedText, SectionHeader } from '../../ui';
import {
  buildErrorReportText,
  ERROR_ENTRY_TITLE,
  errorHeadline,
  formatErrorTime,
  newestFirst,
} from './errorReport';

export const ERROR_REPORT_COPIED = 'Informe copiado. Pegalo en el chat con la tienda.';
export const ERROR_REPORT_SHARE_FAILED = 'No se pudo enviar el informe. Intentá de nuevo.';

export type ErrorReportSectionProps = {
  /** The device's log; the app's store unless a test hands in its own. */
  loadLog?: () => Promise<ErrorLogEntry[]>;
};

/** "Informe de errores": the failures this phone logged, for the seller to send to the shop. */
export function ErrorReportSection({ loadLog = loadErrorLog }: ErrorReportSectionProps) {
  const [log, setLog] = useState<ErrorLogEntry[] | null>(null);
  useEffect(() => {
    let current = true;
    loadLog().then(
      (read) => current && setLog(read),
      () => current && setLog([]),
    );
    return () => {
      current = false;
    };
  }, [loadLog]);

  const entries = log ? newestFirst(log) : [];
  return (
    <Card style={styles.card} testID="error-report">
      <SectionHeader
        title="Informe de errores"
        subtitle="Los errores de la app en este teléfono, sin datos de clientes ni contraseñas."
      />
      {log && entries.length === 0 ? (
        <MutedText testID="error-report-empty">Sin errores registrados.</MutedText>
      ) : null}
      {entries.map((entry, index) => (
        <View key={`${entry.at}-${index}`} style={styles.entry} testID="error-report-entry">
          <Text style={styles.when}>
            {[formatErrorTime(entry.at), entry.version].filter(Boolean).join(' · ')}
          </Text>
          <Text style={styles.title}>{ERROR_ENTRY_TITLE}</Text>
          <Text style={styles.headline}>{errorHeadline(entry)}</Text>
        </View>
      ))}
      <ShareTextButton
        label="Enviar informe a la tienda"
        copiedText={ERROR_REPORT_COPIED}
        message={() => buildErrorReportText(log ?? [])}
        failedText={ERROR_REPORT_SHARE_FAILED}
        disabled={entries.length === 0}
        testID="error-report-share"
      />
    </Card>
  );
}

// A message may hold a long path or name: on the web it breaks inside the card.
const breakLongWords = Platform.select<TextStyle>({
  web: { overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  card: { gap: 12 },
  entry: { gap: 2, borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 10 },
  when: { color: colors.textSoft, fontSize: 12, fontWeight: '700' },
  title: { color: colors.text, fontSize: 14, fontWeight: '700', lineHeight: 20 },
  headline: { color: colors.textSoft, fontSize: 13, lineHeight: 18, ...breakLongWords },
});
