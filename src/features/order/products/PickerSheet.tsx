/*
 * Shows a sheet for choosing one product's price tier and quantity, either to add it to the order
 * or to change a line already there. The chosen tier and quantity belong to the parent: they come
 * in as props, presses go out through callbacks, and the prices shown are worked out again on each
 * render. Typed numbers are bounded here before the parent receives them. The only state kept is
 * the number a typed quantity was cut to, which drives the stock note.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { isolatedText, shownProductClassification, type Product } from '../../../domain';
import { Button, Card, colors, Divider, FormatRow, Sheet, Stepper, tint } from '../../../ui';

import {
  describePickerSummary,
  describeTierChoice,
  stockWarning,
  tierChoiceLabel,
} from '../orderDisplay';
import {
  clampPickerQuantity,
  pickerQuantityLimit,
  pickerStockLimit,
  pickerTierOf,
} from '../orderFormState';
import { StockWarning } from './StockWarning';
import { SectionTitle } from '../StepFrame';

export type PickerSheetProps = {
  product: Product;
  /**
   * Position in product.tiers; the chosen card is found by comparing this index.
   */
  tierIndex: number;
  quantity: number;
  onChooseTier: (index: number) => void;
  onDecrease: () => void;
  onIncrease: () => void;
  /** A typed quantity, already bounded to the tier's stock. */
  onSetQuantity: (quantity: number) => void;
  /**
   * Called by both "Agregar producto" and "Guardar cambios", so the parent has to know whether it
   * is adding a line or saving one.
   */
  onAdd: () => void;
  onClose: () => void;
  /** Open on a line of the order: it saves that line, and can remove it. */
  editing?: boolean;
  /**
   * The remove button needs both this callback and editing; either one alone shows nothing.
   */
  onRemove?: () => void;
};

/** One product at a tier and a quantity, before it becomes a line. */
export function PickerSheet({
  product,
  tierIndex,
  quantity,
  onChooseTier,
  onDecrease,
  onIncrease,
  onSetQuantity,
  onAdd,
  onClose,
  editing = false,
  onRemove,
}: PickerSheetProps) {
  const summary = describePickerSummary(product, tierIndex, quantity);
  // "Stock máximo" stays under the field while the typed number is the stock it stopped at.
  const [cappedAt, setCappedAt] = useState<number | null>(null);
  // Read again for the current tier, so a typed number is measured against the tier selected now.
  const limit = pickerQuantityLimit(product, tierIndex);
  const typeQuantity = (typed: number) => {
    // With a limit of 5, typing 24 keeps 5 and sets cappedAt to 5; typing 3 afterwards keeps 3 and
    // clears it. The parent receives the kept number, never the raw one.
    const { quantity: kept, capped } = clampPickerQuantity(typed, limit);
    setCappedAt(capped ? kept : null);
    onSetQuantity(kept);
  };
  // Comparing with the current quantity lets the note disappear when the stepper moves from 5 to
  // 4, although the stepper's buttons do not touch cappedAt. Stepping back to 5 shows it again.
  const stockNote = cappedAt !== null && cappedAt === quantity ? `Stock máximo: ${cappedAt}` : null;
  const tiers = product.tiers;
  return (
    <Sheet
      title={isolatedText(product.name)}
      subtitle={shownProductClassification(product)}
      onClose={onClose}
      testID="picker-sheet"
      footer={
        <>
          {editing ? (
            <Button label="Guardar cambios" onPress={onAdd} testID="picker-save" />
          ) : (
            <Button
              label="+ Agregar producto"
              accessibilityLabel="Agregar producto"
              onPress={onAdd}
              testID="picker-add"
            />
          )}
          {editing && onRemove ? (
            <Button label="Quitar" variant="danger" onPress={onRemove} testID="picker-remove" />
          ) : null}
          <Button label="Cancelar" variant="secondary" onPress={onClose} testID="picker-cancel" />
        </>
      }
    >
      <SectionTitle text="Tipo de precio" />
      {tiers.map((tier, index) => {
        const view = describeTierChoice(tier);
        // Compared by position and not by listId, so two tiers of the same list cannot both appear
        // chosen. The card's key carries the index for the same reason: it stays unique if a
        // listId repeats.
        const chosen = index === tierIndex;
        return (
          <Card
            key={`${tier.listId}-${index}`}
            pressable
            onPress={() => onChooseTier(index)}
            style={chosen ? styles.chosen : null}
            checked={chosen}
            accessibilityLabel={tierChoiceLabel(view)}
            testID={`picker-tier-${index}`}
          >
            <Text style={[styles.price, chosen && styles.chosenText]}>{view.price}</Text>
            <Text style={styles.label}>{view.label}</Text>
            <Text style={styles.commission}>{view.commission}</Text>
          </Card>
        );
      })}
      <SectionTitle text="Cantidad" />
      <Stepper
        value={quantity}
        min={1}
        max={pickerStockLimit(product, tierIndex)}
        onDecrease={onDecrease}
        onIncrease={onIncrease}
        onType={typeQuantity}
        testID="picker-stepper"
      />
      {stockNote ? (
        <Text style={styles.stockNote} accessibilityLiveRegion="polite" testID="picker-stock-max">
          {stockNote}
        </Text>
      ) : null}
      <StockWarning
        text={stockWarning(product, pickerTierOf(product, tierIndex), quantity)}
        centered
        testID="picker-stock-warning"
      />
      <Card>
        <FormatRow label="Precio unitario" value={summary.unitPrice} />
        <FormatRow label="Cantidad" value={summary.quantity} />
        <FormatRow label="Flete unitario" value={summary.unitFreight} />
        <Divider />
        <FormatRow label="Total venta" value={summary.saleTotal} testID="picker-total" />
        <FormatRow label="Total flete" value={summary.freightTotal} />
        <FormatRow label="Tu Comisión" value={summary.commissionTotal} />
      </Card>
    </Sheet>
  );
}

/**
 * The chosen styles are laid over the base ones. chosenText must come after price in the style
 * array, because the later color wins.
 */
const styles = StyleSheet.create({
  chosen: { borderColor: colors.accent, backgroundColor: tint(colors.accent, 0.08) },
  price: { color: colors.text, fontSize: 22, fontWeight: '800' },
  chosenText: { color: colors.accent },
  label: { color: colors.text, fontSize: 15, fontWeight: '700' },
  commission: { color: colors.warning, fontSize: 13, fontWeight: '700' },
  stockNote: { color: colors.warning, fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
