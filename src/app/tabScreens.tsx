import type { Order, User } from '../domain';
import { CatalogScreen } from '../features/catalog';
import { DashboardScreen, type MovedKind } from '../features/dashboard';
import { UserScreen } from '../features/profile';
import { SalesScreen, type SalesDateTexts, type SalesStatusFilter } from '../features/sales';
import type { ProfileChanges } from '../session';
import { LazyOrderTab } from './LazyOrderTab';
import { preloadOrderTabWhenIdle } from './orderTabLoader';
import type { TabKey } from './tabs';
import { APP_DISPLAY_VERSION } from './version';

/** An order handed from the sale details to the order tab for editing. */
export type EditableOrder = Order;

export interface ShellInputs {
  user: User | null;
  busy: boolean;
  onOpenTab: (key: TabKey) => void;
  onEditOrder: (order: EditableOrder) => void;
  editingOrder: EditableOrder | null;
  onEditingOrderConsumed: () => void;
  onRepeatOrder: (order: EditableOrder) => void;
  /** A sale's order handed to the order tab to start a new one like it. */
  repeatOrder: EditableOrder | null;
  onRepeatOrderConsumed: () => void;
  /** Opens the sales tab with its date fields set to one month. */
  onOpenSalesMonth: (range: SalesDateTexts) => void;
  /** The dates the sales tab opens with; none for an ordinary opening. */
  salesDateRange: SalesDateTexts | null;
  /** Opens the sales tab filtered to the state of a line of the dashboard's news. */
  onOpenSalesStatus: (kind: MovedKind) => void;
  /** The status the sales tab opens with; none for an ordinary opening. */
  salesStatus: SalesStatusFilter | null;
  onLogout: () => Promise<void>;
  onUpdateProfile: (changes: ProfileChanges) => Promise<User | null>;
}

// Each tab's screen with exactly the inputs the shell hands it.
export function renderTab(key: TabKey, inputs: ShellInputs) {
  switch (key) {
    case 'dashboard':
      return (
        <DashboardScreen
          user={inputs.user}
          onOpenTab={inputs.onOpenTab}
          onEditOrder={inputs.onEditOrder}
          onRepeatOrder={inputs.onRepeatOrder}
          onOpenSalesMonth={inputs.onOpenSalesMonth}
          onOpenSalesStatus={inputs.onOpenSalesStatus}
          onFiguresShown={preloadOrderTabWhenIdle}
          versionLabel={APP_DISPLAY_VERSION}
        />
      );
    case 'sales':
      return (
        <SalesScreen
          user={inputs.user}
          onOpenTab={inputs.onOpenTab}
          onEditOrder={inputs.onEditOrder}
          onRepeatOrder={inputs.onRepeatOrder}
          initialDateRange={inputs.salesDateRange}
          initialStatus={inputs.salesStatus}
        />
      );
    case 'order':
      return (
        <LazyOrderTab
          user={inputs.user}
          onOpenTab={inputs.onOpenTab}
          editingOrder={inputs.editingOrder}
          onEditingOrderConsumed={inputs.onEditingOrderConsumed}
          repeatOrder={inputs.repeatOrder}
          onRepeatOrderConsumed={inputs.onRepeatOrderConsumed}
        />
      );
    case 'catalog':
      return <CatalogScreen user={inputs.user} onOpenTab={inputs.onOpenTab} />;
    case 'user':
      return (
        <UserScreen
          user={inputs.user}
          busy={inputs.busy}
          onLogout={inputs.onLogout}
          onUpdateProfile={inputs.onUpdateProfile}
        />
      );
  }
}
