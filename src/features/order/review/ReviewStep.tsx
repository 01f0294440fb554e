/*
 * Renders the last step of the order form from props alone: it holds no state and sends nothing,
 * so confirming or going back to edit is left to the caller's callbacks. The lines come first,
 * then the totals, then the client, with text built by the helpers of orderDisplay and money by
 * formatMoney. The deposit flag drops the rows about freight and street address, and blank
 * optional texts drop theirs. On a narrow large-text layout the same elements are restyled from
 * rows into columns.
 */
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { formatMoney, type OrderClient, type OrderItem, type OrderTotals } from '../../../domain';
import { Button, Card, colors, Divider, FormatRow, useLargeTextLayout } from '../../../ui';

import {
  clientFullName,
  countsText,
  lineProductName,
  lineStockWarning,
  lineSubtitle,
  lineTotal,
  orDash,
} from '../orderDisplay';
import { StockWarning } from '../products/StockWarning';
import { SectionTitle } from '../StepFrame';

/**
 * Everything shown is worked out by the caller. The amounts are formatted here and never added up
 * or checked against the lines, so lines, totals and additionalAmount must describe the same
 * order.
 */
export type ReviewStepProps = {
  /**
   * Order matters: a line's position is its React key and part of its testID, so the second line
   * is review-line-1 and its stock warning review-line-1-stock.
   */
  lines: readonly OrderItem[];
  /**
   * clientComments and internalNotes are trimmed without a null check, so both must be strings,
   * empty when there is nothing to say.
   */
  client: OrderClient;
  totals: OrderTotals;
  /**
   * True hides "Total flete" and the rows for locality, address and cross streets; zone and
   * delivery date stay.
   */
  deposit: boolean;
  /**
   * Gets its own row only above zero: 0 shows nothing, 1500 shows "Adicional por localidad".
   */
  additionalAmount: number;
  /**
   * Reaches only the confirm button, as its loading state. The two edit buttons do not receive it,
   * so a caller that must block editing while sending has to do so in its callbacks.
   */
  submitting: boolean;
  onConfirm: () => void;
  onEditProducts: () => void;
  onEditClient: () => void;
};

/** Step 3: the whole order for a last look, and its confirmation. */
export function ReviewStep({
  lines,
  client,
  totals,
  deposit,
  additionalAmount,
  submitting,
  onConfirm,
  onEditProducts,
  onEditClient,
}: ReviewStepProps) {
  // Very large text: a line's total goes under its name instead of squeezing it, and each
  // total under its label.
  const stacked = useLargeTextLayout().narrow;
  // Stacked styles come last in each style array because React Native lets later entries win; put
  // first, they would lose to the row direction. Lines are cut to three rows of name and two of
  // detail, while the totals have no line limit, so an amount is never shortened. Comments made
  // only of spaces trim to an empty string and get no row, whereas a missing name or zone keeps
  // its row and goes through orDash.
  return (
    <View style={styles.column} testID="order-step-3">
      <SectionTitle text="Paso 3 - Finalizar compra" />
      <Card testID="review-order">
        {lines.map((line, index) => (
          <View
            key={index}
            style={[styles.line, stacked && styles.stacked]}
            testID={`review-line-${index}`}
          >
            <View style={styles.lineTexts}>
              {/* The picker shows a product's name whole; a line keeps to a few. */}
              <Text style={styles.lineName} numberOfLines={3}>
                {lineProductName(line)}
              </Text>
              <Text style={styles.lineDetail} numberOfLines={2}>
                {lineSubtitle(line, ' - ')}
              </Text>
              <StockWarning text={lineStockWarning(line)} testID={`review-line-${index}-stock`} />
            </View>
            <Text style={styles.lineTotal}>{lineTotal(line)}</Text>
          </View>
        ))}
        <Divider />
        <FormatRow label="Productos" value={countsText(totals)} />
        {deposit ? null : (
          <FormatRow
            label="Total flete"
            value={formatMoney(totals.freightTotal)}
            testID="review-freight"
          />
        )}
        {additionalAmount > 0 ? (
          <FormatRow
            label="Adicional por localidad"
            value={formatMoney(additionalAmount)}
            testID="review-additional"
          />
        ) : null}
        <View
          style={[styles.highlight, stacked && [styles.stackedTotal, styles.stackedHighlight]]}
          testID="review-total-row"
        >
          <Text style={styles.totalLabel}>Total venta</Text>
          <Text style={[styles.totalValue, stacked && styles.stackedValue]} testID="review-total">
            {formatMoney(totals.total)}
          </Text>
        </View>
        <View
          style={[styles.bigRow, stacked && [styles.stackedTotal, styles.stackedBigRow]]}
          testID="review-commission-row"
        >
          <Text style={[styles.totalLabel, styles.success]}>Tu Comisión total</Text>
          <Text
            style={[styles.totalValue, styles.success, stacked && styles.stackedValue]}
            testID="review-commission"
          >
            {formatMoney(totals.commissionTotal)}
          </Text>
        </View>
      </Card>
      <Card testID="review-client">
        <FormatRow
          label="Cliente"
          value={orDash(clientFullName(client.firstname, client.lastname))}
        />
        <FormatRow label="Zona" value={orDash(client.zone)} />
        {deposit ? null : (
          <>
            <FormatRow label="Localidad" value={orDash(client.locality)} />
            <FormatRow label="Dirección" value={orDash(client.address)} />
            <FormatRow label="Entre calles" value={orDash(client.betweenStreets)} />
          </>
        )}
        <FormatRow label="Fecha de entrega" value={orDash(client.deliveryDate)} />
        {client.clientComments.trim() !== '' ? (
          <FormatRow label="Comentarios del cliente" value={orDash(client.clientComments)} />
        ) : null}
        {client.internalNotes.trim() !== '' ? (
          <FormatRow label="Observaciones internas" value={orDash(client.internalNotes)} />
        ) : null}
      </Card>
      <Button
        label="Confirmar pedido"
        onPress={onConfirm}
        loading={submitting}
        testID="order-confirm"
      />
      <Button
        label="Editar productos"
        variant="secondary"
        onPress={onEditProducts}
        testID="order-edit-products"
      />
      <Button
        label="Editar cliente"
        variant="secondary"
        onPress={onEditClient}
        testID="order-edit-client"
      />
    </View>
  );
}

// Past the narrowest phones a figure breaks onto a second line rather than run out of its box.
const breakLongFigures = Platform.select<TextStyle>({
  web: { overflowWrap: 'anywhere' } as TextStyle,
  default: {},
});

/**
 * The two total rows share one left edge in both layouts. Side by side, the highlight's margin of
 * -4 plus padding of 12 puts its text 8 in, the same as the 8 of bigRow; stacked, -8 plus 8 gives
 * 0, matching the 0 of stackedBigRow. Change these numbers in pairs. The breakLongFigures constant
 * has to stay above this call, which spreads it as the module loads.
 */
const styles = StyleSheet.create({
  column: { gap: 16 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  stacked: { flexDirection: 'column', gap: 4 },
  lineTexts: { flex: 1, gap: 2 },
  lineName: { color: colors.text, fontSize: 15, fontWeight: '700' },
  lineDetail: { color: colors.textMuted, fontSize: 13 },
  lineTotal: { color: colors.text, fontSize: 15, fontWeight: '800' },
  highlight: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    marginHorizontal: -4,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
  bigRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  stackedTotal: { flexDirection: 'column', alignItems: 'flex-start', gap: 2 },
  // A row a few words wide: the highlight gives back its inner room, the figures fit whole.
  stackedHighlight: { paddingHorizontal: 8, marginHorizontal: -8 },
  stackedBigRow: { paddingHorizontal: 0 },
  stackedValue: { fontSize: 19, maxWidth: '100%', ...breakLongFigures },
  totalLabel: { color: colors.text, fontSize: 16, fontWeight: '800' },
  totalValue: { color: colors.text, fontSize: 22, fontWeight: '800' },
  success: { color: colors.success },
});
