import { useEffect, useRef } from 'react';

import type { Identifier } from '../../../domain';
import { buildSavedOrderForm, hasFormContent } from '../../../device-orders';
import { clearOrderDraft, saveOrderDraft } from '../../../storage';
import type { OrderFormState } from '../orderFormState';

/** How long the form waits after the last change before it is saved. */
const SAVE_DELAY_MS = 250;

/**
 * Saves the form a moment after the last change, under the seller's own key; never before it
 * was read, on the success view, or while a confirmation runs (it deletes the form when it
 * succeeds). An edit is saved too, with its order, so that it survives leaving the tab.
 */
export function useSavedFormWriter(state: OrderFormState, owner: Identifier | null): void {
  const { formRead, step, lines, client, orderUnderEdit, editReference, keptSaleId, orderKey } =
    state;
  const { submitting, pickedClient } = state;
  // The save still waiting when the tab is left runs at once: a change made just before
  // leaving is not lost.
  const pendingSave = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!formRead || step === 4 || submitting || owner === null) {
      pendingSave.current = null;
      return;
    }
    const save = () => {
      pendingSave.current = null;
      const editing = orderUnderEdit ? { order: orderUnderEdit, reference: editReference } : null;
      if (hasFormContent(lines, client, keptSaleId, editing)) {
        const extras = { sellerId: owner, editing, pickedClient };
        void saveOrderDraft(
          buildSavedOrderForm(step, lines, client, new Date(), keptSaleId, orderKey, extras),
          owner,
        );
      } else {
        void clearOrderDraft(owner);
      }
    };
    pendingSave.current = save;
    const timer = setTimeout(save, SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [
    formRead,
    step,
    lines,
    client,
    orderUnderEdit,
    editReference,
    keptSaleId,
    orderKey,
    submitting,
    owner,
    pickedClient,
  ]);
  useEffect(() => () => pendingSave.current?.(), []);
}
