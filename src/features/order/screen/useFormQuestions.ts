import { useState, type Dispatch } from 'react';

import type { Identifier } from '../../../domain';
import { hasFormContent } from '../../../device-orders';
import { clearOrderDraft } from '../../../storage';
import type { OrderFormAction, OrderFormState } from '../orderFormState';
import type { HandOver } from './handOver';

/** What the screen asks before the form in progress is replaced or thrown away. */
export type FormQuestion = { kind: 'replace'; handOver: HandOver } | { kind: 'discard' };

export interface FormQuestionInputs {
  owner: Identifier | null;
  state: OrderFormState;
  dispatch: Dispatch<OrderFormAction>;
  isSubmitting: () => boolean;
  applyHandOver: (handOver: HandOver) => void;
  onEditingOrderConsumed: () => void;
}

const hasStateContent = (state: OrderFormState) =>
  hasFormContent(state.lines, state.client, state.keptSaleId, state.orderUnderEdit);

/** "Descartar pedido", "Nuevo pedido" and the question before a hand-over replaces the form. */
export function useFormQuestions(inputs: FormQuestionInputs) {
  const { owner, dispatch, isSubmitting } = inputs;
  const [question, setQuestion] = useState<FormQuestion | null>(null);

  function resetOrder() {
    // A discard while a confirmation runs would leave its answer to an empty form.
    if (isSubmitting()) return;
    void clearOrderDraft(owner);
    dispatch({ type: 'reset' });
    inputs.onEditingOrderConsumed();
  }

  /** "Descartar pedido": asks first when the form holds anything. */
  function discardOrder() {
    if (isSubmitting()) return;
    if (hasStateContent(inputs.state)) setQuestion({ kind: 'discard' });
    else resetOrder();
  }

  function answerQuestion(yes: boolean) {
    const asked = question;
    setQuestion(null);
    if (!yes || !asked) return;
    if (asked.kind === 'discard') resetOrder();
    // A confirmation that runs keeps its form: its answer must find it.
    else if (!isSubmitting()) inputs.applyHandOver(asked.handOver);
  }

  const askToReplace = (handOver: HandOver) => setQuestion({ kind: 'replace', handOver });
  return { question, askToReplace, resetOrder, discardOrder, answerQuestion };
}
