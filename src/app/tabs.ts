import type { FeatherGlyph } from '../ui';

export type TabKey = 'dashboard' | 'sales' | 'order' | 'catalog' | 'user';

export interface TabDefinition {
  key: TabKey;
  label: string;
  /** The screen's name in the browser tab. */
  title: string;
  glyph: FeatherGlyph;
}

export const TABS: readonly TabDefinition[] = [
  { key: 'dashboard', label: 'Inicio', title: 'Inicio', glyph: 'home' },
  { key: 'sales', label: 'Ventas', title: 'Ventas', glyph: 'bar-chart-2' },
  { key: 'order', label: 'Cargar', title: 'Cargar pedido', glyph: 'plus' },
  { key: 'catalog', label: 'Catálogo', title: 'Catálogo', glyph: 'tag' },
  { key: 'user', label: 'Usuario', title: 'Usuario', glyph: 'user' },
];

export const INACTIVE_TAB_COLOR = '#8A92A6';
export const CENTER_BUTTON_GRADIENT = ['#FF547A', '#FF8A68'] as const;
