/*
 * Draws the order flow as one of three layouts chosen by the current step: a product list for step
 * 1, a scroll view for steps 2 and 3, and a success view once step 4 has a completed order. All
 * flow state lives in the model from useOrderScreen, which is handed down to the sections and
 * sheets. Taps and the back action dispatch to that model, and the changed state then selects the
 * layout on the next render.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { FlatList, ListRenderItem, ScrollView } from 'react-native';

import type { Product } from '../../domain';
import { HeaderBar, Screen, useBackAction } from '../../ui';

import { orderTabTitle } from './orderDisplay';
import type { OrderStep } from './orderFormState';
import { OrderSheets } from './OrderSheets';
import { ClientSection, ProductsSection, ReviewSection } from './OrderStepSections';
import { OrderProductItem } from './products/OrderProductCard';
import { ErrorBox, StepTabs } from './StepFrame';
import { SuccessView } from './review/SuccessView';
import { useOrderScreen, type OrderScreenInputs, type OrderScreenModel } from './useOrderScreen';

export type OrderScreenProps = OrderScreenInputs;

/**
 * Kept at module level so the list receives the same function on every render.
 */
const keyOfProduct = (product: Product) => product.id;

// The error box sits above the step; the buttons that fail sit at its foot. Each message
// shown is brought into view, and every step opens at its top: steps 2 and 3 share one
// scroll view, which would keep the place step 2 was left at (its foot, where "Continuar" is).
function useStepScroll(model: OrderScreenModel) {
  // Step 1 hands listRef to its list, and steps 2 and 3 hand over scrollRef. Both effects address
  // both refs, and the optional calls skip whichever is null.
  const scrollRef = useRef<ScrollView>(null);
  const listRef = useRef<FlatList<Product>>(null);
  const { errorText, errorSerial, step } = model.state;
  // errorSerial is a dependency so that a new serial scrolls up again even when the message text
  // is unchanged. Clearing the error returns early and leaves the position alone.
  useEffect(() => {
    if (!errorText) return;
    scrollRef.current?.scrollTo({ y: 0, animated: true });
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [errorText, errorSerial]);
  useEffect(() => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [step]);
  return { scrollRef, listRef };
}

function StepHeader({
  model,
  onShowStep,
}: {
  model: OrderScreenModel;
  onShowStep: (step: OrderStep) => void;
}) {
  const { state } = model;
  return (
    <>
      <HeaderBar title={orderTabTitle(state.orderUnderEdit, state.editReference)} />
      <StepTabs step={state.step} onShowStep={onShowStep} />
      {state.errorText ? <ErrorBox text={state.errorText} /> : null}
    </>
  );
}

/** The order tab: products, client and review, then the success view. */
export function OrderScreen(props: OrderScreenProps) {
  const model = useOrderScreen(props);
  const { state, dispatch } = model;
  const openPicker = useCallback(
    (product: Product) => dispatch({ type: 'openPicker', product }),
    [dispatch],
  );
  // Depends only on openPicker, which itself changes only with dispatch, so typing or switching
  // steps does not give the list a new row renderer.
  const renderProduct = useCallback<ListRenderItem<Product>>(
    ({ item }) => <OrderProductItem product={item} onOpen={openPicker} />,
    [openPicker],
  );
  const showStep = (step: OrderStep) => dispatch({ type: 'showStep', step });
  // Back from step 2 or 3 shows the step before; sheets and the picker close first.
  const { step } = state;
  // From step 3 this shows 2, from step 2 it shows 1; on steps 1 and 4 the condition is false. It
  // must stay above the early returns below, since hooks have to run in the same order on every
  // render.
  useBackAction(step === 2 || step === 3, () => showStep(step === 3 ? 2 : 1), 'screen');
  const { scrollRef, listRef } = useStepScroll(model);

  if (step === 4 && state.completedOrder) {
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
  // Built once here because both remaining layouts use it as their footer.
  const sheets = <OrderSheets model={model} />;
  if (step === 1) {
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
        <StepHeader model={model} onShowStep={showStep} />
        <ProductsSection model={model} onShowStep={showStep} />
      </Screen>
    );
  }
  return (
    <Screen testID="order-screen" extraBottomPadding={180} footer={sheets} scrollRef={scrollRef}>
      <StepHeader model={model} onShowStep={showStep} />
      {step === 2 ? <ClientSection model={model} /> : null}
      {step === 3 ? <ReviewSection model={model} onShowStep={showStep} /> : null}
    </Screen>
  );
}
