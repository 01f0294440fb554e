import { isValidElement, memo, type ReactNode } from 'react';
import { View, type CellRendererProps, type ViewProps } from 'react-native';

/** What a virtualized list hands the component that wraps each of its cells. */
export type ListCellProps = CellRendererProps<unknown>;

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

// Two children draw the same when they are the same element, or elements of one type and
// key with the same props: what a list's renderItem builds anew for an unchanged item.
function sameChild(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameChild(a, b);
  return a.length === b.length && a.every((child, index) => sameChild(child, b[index]));
}

/**
 * Whether a cell would draw as before. The focus handler is left out: the list makes a new
 * one on each of its renders, which does the same for the same cell.
 */
export function sameListCell(before: ListCellProps, after: ListCellProps): boolean {
  return (
    before.cellKey === after.cellKey &&
    before.index === after.index &&
    before.item === after.item &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children)
  );
}

function ListCellView({ style, onLayout, onFocusCapture, children }: ListCellProps) {
  return (
    // The list's own wrapper takes the focus handler too; React Native's types leave it out.
    <View style={style} onLayout={onLayout} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  );
}

/**
 * A list cell that keeps its drawing while its item and row are unchanged: a long list
 * redraws every cell it holds each time it adds a few while scrolling, which a slow phone
 * pays for in frames.
 */
export const ListCell = memo(ListCellView, sameListCell);
