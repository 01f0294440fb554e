/*
 * Draws the overlays the order model calls for: a choice sheet of the client step, the list of
 * saved clients, the product picker, or a question about the order. Nothing is held here;
 * visibility comes from the model, and presses go back as dispatched actions or model calls. Two
 * conditions share `state.openSheet`: `ClientSheets` draws the zone, locality and date sheets,
 * while the value 'clients' is handled in this component. The product picker hangs on
 * `state.pickerProduct` instead, so it has its own closing action.
 */
import { DISCARD_ORDER_QUESTION, ReplaceOrderQuestion } from '../../device-orders';

import { ClientPickerSheet } from './client/ClientPickerSheet';
import { ClientSheets } from './client/ClientSheets';
import { PickerSheet } from './products/PickerSheet';
import type { OrderScreenModel } from './useOrderScreen';

/** The sheets the order tab opens over its steps, and its questions. */
export function OrderSheets({ model }: { model: OrderScreenModel }) {
  const { state, dispatch } = model;
  // Serves the overlays that depend on `state.openSheet`. The product picker can't use it, because
  // clearing the open sheet says nothing about `pickerProduct`.
  const closeSheet = () => dispatch({ type: 'closeSheet' });
  // The conditions don't exclude one another, so which overlays appear together is settled by the
  // state alone. `editing` compares `pickerLine` with null rather than testing its truth, so a
  // line of 0 still counts as editing.
  return (
    <>
      <ClientSheets
        sheet={state.openSheet}
        zones={model.zones}
        zonesLoading={model.zonesLoading}
        zonesFailure={model.zonesFailure}
        onRetryZones={model.retryZones}
        localities={model.localities}
        localitiesLoading={model.localitiesLoading}
        localitiesFailure={model.localitiesFailure}
        onRetryLocalities={model.retryLocalities}
        deliveryOptions={model.deliveryOptions}
        zone={state.client.zone}
        locality={state.client.locality}
        deliveryDate={state.client.deliveryDate}
        onChooseZone={(name) => dispatch({ type: 'chooseZone', name })}
        onChooseLocality={(name) => dispatch({ type: 'chooseLocality', name })}
        onChooseDeliveryDate={(value) => dispatch({ type: 'chooseDeliveryDate', value })}
        onClose={closeSheet}
      />
      {state.openSheet === 'clients' && model.clientsOwner ? (
        <ClientPickerSheet
          owner={model.clientsOwner}
          onPick={(client) => dispatch({ type: 'pickClient', client })}
          onClose={closeSheet}
        />
      ) : null}
      {state.pickerProduct ? (
        <PickerSheet
          product={state.pickerProduct}
          tierIndex={state.pickerTier}
          quantity={state.pickerQuantity}
          onChooseTier={(index) => dispatch({ type: 'choosePickerTier', index })}
          onDecrease={() => dispatch({ type: 'decreasePickerQuantity' })}
          onIncrease={() => dispatch({ type: 'increasePickerQuantity' })}
          onSetQuantity={(quantity) => dispatch({ type: 'setPickerQuantity', quantity })}
          onAdd={() => dispatch({ type: 'addPickerToOrder' })}
          onClose={() => dispatch({ type: 'closePicker' })}
          editing={state.pickerLine !== null}
          onRemove={() => dispatch({ type: 'removePickerLine' })}
        />
      ) : null}
      <FormQuestionSheet model={model} />
    </>
  );
}

/**
 * Both kinds of question answer through the same `model.answerQuestion`, so what an answer does is
 * decided in the model, not by which sheet was drawn.
 */
function FormQuestionSheet({ model }: { model: OrderScreenModel }) {
  // Optional chaining lets a null or undefined question fall through both tests to the final null.
  if (model.question?.kind === 'replace') {
    return <ReplaceOrderQuestion onAnswer={model.answerQuestion} />;
  }
  // Discarding reuses the replace sheet and overrides its question and confirm label; the replace
  // case above passes neither and relies on that component's own defaults.
  if (model.question?.kind === 'discard') {
    return (
      <ReplaceOrderQuestion
        onAnswer={model.answerQuestion}
        question={DISCARD_ORDER_QUESTION}
        confirmLabel="Descartar"
      />
    );
  }
  return null;
}
