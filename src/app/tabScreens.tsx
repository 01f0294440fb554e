import type { User } from '../domain';
import { OrderScreen } from '../order';
import { CatalogScreen, UserScreen } from '../screens';
import type { ProfileChanges } from './sessionRules';
import type { TabKey } from './tabs';
import { TabPlaceholder } from './TabPlaceholder';

/** An order handed from the sale details to the order tab for editing. */
export type EditableOrder = Record<string, unknown>;

export interface ShellInputs {
  token: string | null;
  user: User | null;
  busy: boolean;
  onOpenTab: (key: TabKey) => void;
  onEditOrder: (order: EditableOrder) => void;
  editingOrder: EditableOrder | null;
  onEditingOrderConsumed: () => void;
  onLogout: () => Promise<void>;
  onUpdateProfile: (changes: ProfileChanges) => Promise<User | null>;
}

// Each tab's screen with exactly the inputs the shell hands it.
export function renderTab(key: TabKey, inputs: ShellInputs) {
  switch (key) {
    case 'dashboard':
      return <TabPlaceholder title="Inicio" />;
    case 'sales':
      return <TabPlaceholder title="Ventas" />;
    case 'order':
      return (
        <OrderScreen
          token={inputs.token}
          user={inputs.user}
          onOpenTab={inputs.onOpenTab}
          editingOrder={inputs.editingOrder}
          onEditingOrderConsumed={inputs.onEditingOrderConsumed}
        />
      );
    case 'catalog':
      return <CatalogScreen token={inputs.token} user={inputs.user} onOpenTab={inputs.onOpenTab} />;
    case 'user':
      return (
        <UserScreen
          token={inputs.token}
          user={inputs.user}
          busy={inputs.busy}
          onLogout={inputs.onLogout}
          onUpdateProfile={inputs.onUpdateProfile}
        />
      );
  }
}
