/*
 * Binds the order model to the three step components, turning their events into dispatched actions
 * or model calls and keeping no state of its own. Products and review move between steps through
 * `onShowStep`, whereas the client step leaves through `model.continueFromClient`, so the model
 * can decide whether to go on. Loading, count and failure of zones and localities are condensed
 * into field descriptions before they reach the client step.
 */
import { describeLocalityField, describeZoneField } from './orderDisplay';
import type { OrderStep } from './orderFormState';
import { ClientStep } from './client/ClientStep';
import { ProductsStep } from './products/ProductsStep';
import { ReviewStep } from './review/ReviewStep';
import type { OrderScreenModel } from './useOrderScreen';

/**
 * `ClientSection` takes the model alone, since its way forward is a model call and not a direct
 * step change.
 */
type SectionProps = { model: OrderScreenModel; onShowStep: (step: OrderStep) => void };

/** Step 1's controls over the product list: the search, her lines, the catalog's state. */
export function ProductsSection({ model, onShowStep }: SectionProps) {
  // Removing and editing name a line by its index, which has meaning only against the
  // `state.lines` passed here. The step receives the number of shown products, not the products
  // themselves.
  const { state, dispatch } = model;
  return (
    <ProductsStep
      lines={state.lines}
      searchText={state.searchText}
      loading={model.catalogLoading}
      failure={model.catalogFailureText}
      productsShown={model.shownProducts.length}
      freshness={model.catalogFreshness}
      onRetry={model.retryCatalog}
      onSearch={(text) => dispatch({ type: 'setSearch', text })}
      onRemoveLine={(index) => dispatch({ type: 'removeLine', index })}
      onEditLine={(index) => dispatch({ type: 'openLineInPicker', index })}
      onContinue={() => onShowStep(2)}
      onDiscard={model.discardOrder}
    />
  );
}

/** Step 2: the client, her zone, locality and delivery date, or one of her clients. */
export function ClientSection({ model }: { model: OrderScreenModel }) {
  // The locality description first needs to know whether a zone is chosen, and that comes from
  // `model.chosenZone`, not from the zone text in the form. The client list is offered on the same
  // condition under which `OrderSheets` renders it, a present `clientsOwner`, so the button can't
  // open a sheet that would draw nothing.
  const { state, dispatch } = model;
  return (
    <ClientStep
      client={state.client}
      deposit={model.deposit}
      zone={describeZoneField({
        loading: model.zonesLoading,
        count: model.zones.length,
        failed: model.zonesFailure !== null,
      })}
      locality={describeLocalityField(model.chosenZone !== null, {
        loading: model.localitiesLoading,
        count: model.localities.length,
        failed: model.localitiesFailure !== null,
      })}
      onEdit={(field, text) => dispatch({ type: 'editClient', field, text })}
      onOpenSheet={(sheet) => {
        // A list that failed is asked again as its sheet opens.
        if (sheet === 'zone' && model.zonesFailure !== null) model.retryZones();
        // Each retry is tied to its own sheet: opening localities doesn't ask for failed zones
        // again, and the date or client sheet retries nothing. The sheet opens in every case,
        // without waiting for the retry.
        if (sheet === 'locality' && model.localitiesFailure !== null) model.retryLocalities();
        dispatch({ type: 'openSheet', sheet });
      }}
      onContinue={model.continueFromClient}
      onOpenClients={
        model.clientsOwner ? () => dispatch({ type: 'openSheet', sheet: 'clients' }) : undefined
      }
      pickedName={model.pickedName}
      onUnpickClient={() => dispatch({ type: 'unpickClient' })}
    />
  );
}

/** Step 3: the order as it will be sent, and "Confirmar pedido". */
export function ReviewSection({ model, onShowStep }: SectionProps) {
  // Totals, deposit and additional amount arrive already worked out by the model. The edit buttons
  // go straight back to step 1 or 2, with no check in between.
  const { state } = model;
  return (
    <ReviewStep
      lines={state.lines}
      client={state.client}
      totals={model.totals}
      deposit={model.deposit}
      additionalAmount={model.additionalAmount}
      submitting={state.submitting}
      onConfirm={model.confirmOrder}
      onEditProducts={() => onShowStep(1)}
      onEditClient={() => onShowStep(2)}
    />
  );
}
