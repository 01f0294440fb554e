import { useEffect, useEffectEvent, useRef } from 'react';

import type { Identifier } from '../../../domain';
import { hasFormContent, readSavedOrderForm, type RestoredOrderForm } from '../../../device-orders';
import { loadOrderDraft } from '../../../storage';
import type { OrderFormAction } from '../orderFormState';
import { editHandOverOf, readyHandOver, repeatHandOverOf, type HandOver } from './handOver';

export interface HandOverInputs {
  owner: Identifier | null;
  editingOrder: unknown;
  onEditingOrderConsumed: () => void;
  repeatOrder?: unknown;
  onRepeatOrderConsumed?: () => void;
  dispatch: (action: OrderFormAction) => void;
  /** Takes the order over, replacing the form. */
  applyHandOver: (handOver: HandOver) => void;
  /** The form in progress holds something: she is asked before it is replaced. */
  askToReplace: (handOver: HandOver) => void;
  followRunningSubmission: (form: RestoredOrderForm) => void;
}

/**
 * Reads the seller's saved form when the tab opens, and takes over an order the shell hands
 * over (to edit, or to repeat); a form in progress is replaced only once she says so.
 */
export function useOrderHandOver(inputs: HandOverInputs): void {
  const { owner, dispatch, editingOrder } = inputs;
  // Read once: telling the shell it was taken clears the prop, and that must not undo it.
  const pendingRepeat = useRef<HandOver | null>(repeatHandOverOf(inputs.repeatOrder));
  const consumeRepeatOrder = useEffectEvent(() => inputs.onRepeatOrderConsumed?.());
  const consumeEditingOrder = useEffectEvent(() => inputs.onEditingOrderConsumed());

  // A read answers only the latest hand-over, and only while the tab is shown.
  const readRun = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const readForm = useEffectEvent(async (handOver: HandOver | null, run: number) => {
    const value = await loadOrderDraft(owner);
    const ready = await readyHandOver(handOver, owner);
    if (!shown.current || run !== readRun.current) return;
    const form = readSavedOrderForm(value, owner);
    if (!ready) {
      dispatch(form ? { type: 'restore', form } : { type: 'formRead' });
      if (form) inputs.followRunningSubmission(form);
      return;
    }
    if (form && hasFormContent(form.lines, form.client, form.keptSaleId, form.editing)) {
      // The form in progress stays until the seller says to replace it.
      dispatch({ type: 'restore', form });
      inputs.followRunningSubmission(form);
      inputs.askToReplace(ready);
    } else {
      inputs.applyHandOver(ready);
    }
  });

  useEffect(() => {
    let handOver: HandOver | null = null;
    if (editingOrder) {
      handOver = editHandOverOf(editingOrder);
      consumeEditingOrder();
    } else if (pendingRepeat.current) {
      handOver = pendingRepeat.current;
      pendingRepeat.current = null;
      consumeRepeatOrder();
    }
    // The shell letting go of a handed order runs this again: the form is read already.
    if (!handOver && readRun.current > 0) return;
    readRun.current += 1;
    void readForm(handOver, readRun.current);
  }, [editingOrder]);
}
