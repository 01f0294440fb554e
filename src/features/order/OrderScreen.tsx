import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { FlatList, ListRenderItem, ScrollView } from 'react-native';

import type { Product } from '../../domain';
import { HeaderBar, Screen, useBackAction } from '../../ui';

import { ClientPickerSheet } from './client/ClientPickerSheet';
import { ClientSheets } from './client/ClientSheets';
import { ClientStep } from './client/ClientStep';
import { describeLocalityField, describeZoneField, orderTabTitle } from './orderDisplay';
import type { OrderStep } from './orderFormState';
import { OrderProductItem } from './products/OrderProductCard';
import { PickerSheet } from './products/PickerSheet';
import { ProductsStep } from './products/ProductsStep';
import { DISCARD_ORDER_QUESTION, ReplaceOrderQuestion } from '../../device-orders';
import { ReviewStep } from './review/ReviewStep';
import { ErrorBox, StepTabs } from './StepFrame';
import { SuccessView } from './review/SuccessView';
import { useOrderScreen, type OrderScreenInputs } from './useOrderScreen';

export type OrderScreenProps = OrderScreenInputs;

const keyOfProduct = (product: Product) => product.id;

/** The order tab: products, client and review, then the success view. */
export function OrderScreen(props: OrderScreenProps) {
  const model = useOrderScreen(props);
  const { state, dispatch } = model;

  const openPicker = useCallback(
    (product: Product) => dispatch({ type: 'openPicker', product }),
    [dispatch],
  );
  const renderProduct = useCallback<ListRenderItem<Product>>(
    ({ item }) => <OrderProductItem product={item} onOpen={openPicker} />,
    [openPicker],
  );
  const showStep = (step: OrderStep) => dispatch({ type: 'showStep', step });
  // Back from step 2 or 3 shows the step before; sheets and the picker close first.
  const { step } = state;
  useBackAction(step === 2 || step === 3, () => showStep(step === 3 ? 2 : 1), 'screen');

  // The error box sits above the step; the buttons that fail sit at its foot. Bring the
  // message into view each time one is shown.
  const scrollRef = useRef<ScrollView>(null);
  const listRef = useRef<FlatList<Product>>(null);
  const { errorText, errorSerial } = state;
  useEffect(() => {
    if (!errorText) return;
    scrollRef.current?.scrollTo({ y: 0, animated: true });
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [errorText, errorSerial]);

  // Every step opens at its top: steps 2 and 3 share one scroll view, which would keep the
  // place step 2 was left at (its foot, where "Continuar" is).
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [step]);

  if (state.step === 4 && state.completedOrder) {
    return (
      <SuccessView
        order={state.completedOrder}
        updated={state.completedUpdated}
        queued={state.completedQueued}
        notice={state.successNotice}
        sellerName={props.user?.fullName ?? ''}
        onNewOrder={model.resetOrder}
        onViewSales={model.openSalesTab}
      />
    );
  }

  const frame: ReactNode = (
    <>
      <HeaderBar title={orderTabTitle(state.orderUnderEdit, state.editReference)} />
      <StepTabs step={state.step} onShowStep={showStep} />
      {state.errorText ? <ErrorBox text={state.errorText} /> : null}
    </>
  );

  const sheets = (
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
        onClose={() => dispatch({ type: 'closeSheet' })}
      />
      {state.openSheet === 'clients' && model.loadClients ? (
        <ClientPickerSheet
          queryKey={model.clientsKey}
          load={model.loadClients}
          onPick={(client) => dispatch({ type: 'pickClient', client })}
          onClose={() => dispatch({ type: 'closeSheet' })}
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
          onAdd={() => dispatch({ type: 'addPickerToOrder' })}
          onClose={() => dispatch({ type: 'closePicker' })}
        />
      ) : null}
      {model.question?.kind === 'replace' ? (
        <ReplaceOrderQuestion onAnswer={model.answerQuestion} />
      ) : null}
      {model.question?.kind === 'discard' ? (
        <ReplaceOrderQuestion
          onAnswer={model.answerQuestion}
          question={DISCARD_ORDER_QUESTION}
          confirmLabel="Descartar"
        />
      ) : null}
    </>
  );

  if (state.step === 1) {
    return (
      <Screen<Product>
        testID="order-screen"
        extraBottomPadding={180}
        footer={sheets}
        list={{
          listRef,
          data: model.shownProducts,
          keyExtractor: keyOfProduct,
          renderItem: renderProduct,
          keyboardDismissMode: 'on-drag',
        }}
      >
        {frame}
        <ProductsStep
          lines={state.lines}
          searchText={state.searchText}
          loading={model.catalogLoading}
          failure={model.catalogFailureText}
          freshness={model.catalogFreshness}
          onRetry={model.retryCatalog}
          onSearch={(text) => dispatch({ type: 'setSearch', text })}
          onRemoveLine={(index) => dispatch({ type: 'removeLine', index })}
          onContinue={() => showStep(2)}
          onDiscard={model.discardOrder}
        />
      </Screen>
    );
  }

  return (
    <Screen testID="order-screen" extraBottomPadding={180} footer={sheets} scrollRef={scrollRef}>
      {frame}
      {state.step === 2 ? (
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
            if (sheet === 'locality' && model.localitiesFailure !== null) model.retryLocalities();
            dispatch({ type: 'openSheet', sheet });
          }}
          onContinue={model.continueFromClient}
          onOpenClients={
            model.loadClients ? () => dispatch({ type: 'openSheet', sheet: 'clients' }) : undefined
          }
          pickedName={model.pickedName}
          onUnpickClient={() => dispatch({ type: 'unpickClient' })}
        />
      ) : null}
      {state.step === 3 ? (
        <ReviewStep
          lines={state.lines}
          client={state.client}
          totals={model.totals}
          deposit={model.deposit}
          additionalAmount={model.additionalAmount}
          submitting={state.submitting}
          onConfirm={() => void model.confirmOrder()}
          onEditProducts={() => showStep(1)}
          onEditClient={() => showStep(2)}
        />
      ) : null}
    </Screen>
  );
}
