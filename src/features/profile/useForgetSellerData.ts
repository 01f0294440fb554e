import { useEffect, useRef, useState } from 'react';

import type { User } from '../../domain';
import { forgetSellerData, hasFormInProgress, unsentOrderCount } from '../../device-orders';

/** What deleting her data would lose that she has not sent. */
export type UnsentWork = { orders: number; form: boolean };

function sellerKeyOf(user: User | null | undefined): string | null {
  const id = user?.id;
  return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? String(id) : null;
}

/**
 * "Cerrar sesión y borrar datos del teléfono": her unsent orders and her order in progress
 * are never dropped without her answer.
 */
export function useForgetSellerData(user: User | null | undefined, onLogout: () => unknown) {
  const [unsentAsked, setUnsentAsked] = useState<UnsentWork | null>(null);
  const forgetting = useRef(false);
  // The count is read after the press: its answer is dropped once the tab is gone.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const signOutAndForget = (sellerKey: string | null) => {
    forgetting.current = true;
    // Out first: the session's sender stops before her data goes.
    Promise.resolve()
      .then(onLogout)
      .catch(() => undefined)
      .then(() => (sellerKey === null ? undefined : forgetSellerData(sellerKey)))
      .catch(() => undefined)
      .finally(() => {
        forgetting.current = false;
      });
  };
  const askForget = () => {
    if (forgetting.current) return;
    const sellerKey = sellerKeyOf(user);
    if (sellerKey === null) {
      signOutAndForget(null);
      return;
    }
    void Promise.all([unsentOrderCount(sellerKey), hasFormInProgress(sellerKey)]).then(
      ([orders, form]) => {
        if (!shown.current) return;
        if (orders > 0 || form) setUnsentAsked({ orders, form });
        else signOutAndForget(sellerKey);
      },
    );
  };
  const answerForget = (forget: boolean) => {
    setUnsentAsked(null);
    if (forget) signOutAndForget(sellerKeyOf(user));
  };
  return { unsentAsked, askForget, answerForget };
}
