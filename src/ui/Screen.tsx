import { LinearGradient } from 'expo-linear-gradient';
import { Children, type ComponentType, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLargeTextLayout } from './largeTextLayout';
import { ListCell } from './ListCell';
import { screenContentStyle, topBarSpace, type ScreenFrame } from './screenLayout';
import { colors, fixedColors, layout } from '../theme';

/** A pull on the scroll area asks for a reload; the spinner shows while `refreshing`. */
export type ScreenRefresh = {
  refreshing?: boolean;
  onRefresh?: () => void;
};

/** Settings of the virtualized list a screen can host instead of a plain scroll area. */
export type ScreenListOptions<T> = Omit<
  FlatListProps<T>,
  | 'ListHeaderComponent'
  | 'contentContainerStyle'
  | 'style'
  | 'showsVerticalScrollIndicator'
  | 'keyboardShouldPersistTaps'
  | 'refreshControl'
> & {
  /** Space between two items (12 unless given); ignored when ItemSeparatorComponent is set. */
  itemSpacing?: number;
  listRef?: Ref<FlatList<T>>;
};

export type ScreenProps<T = unknown> = ScreenRefresh & {
  children?: ReactNode;
  /** Drawn after the scroll area, outside it. */
  footer?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  extraBottomPadding?: number;
  /**
   * Hosts a virtualized list; the children become the list's header. The list's own
   * `refreshing` and `onRefresh` then apply, not the screen's.
   */
  list?: ScreenListOptions<T>;
  scrollRef?: Ref<ScrollView>;
  testID?: string;
};

const DEFAULT_ITEM_SPACING = 12;

// One stable separator per size, so list cells are not remounted on every render.
const separators = new Map<number, ComponentType>();
function separatorOf(size: number): ComponentType {
  let separator = separators.get(size);
  if (!separator) {
    const style = { height: size };
    separator = function ItemSpace() {
      return <View style={style} />;
    };
    separators.set(size, separator);
  }
  return separator;
}

// Only a screen that can reload gets the pull; the spinner starts below the status bar.
function refreshControlOf({ refreshing = false, onRefresh }: ScreenRefresh, frame: ScreenFrame) {
  if (!onRefresh) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.accent}
      colors={[colors.accent]}
      progressViewOffset={topBarSpace(frame)}
    />
  );
}

function useScreenFrame(): ScreenFrame {
  const insets = useSafeAreaInsets();
  const { room } = useLargeTextLayout();
  return {
    statusBarHeight: StatusBar.currentHeight ?? undefined,
    insetBottom: insets.bottom,
    side: room.screenSide,
  };
}

export function Screen<T>({
  children,
  footer,
  contentStyle,
  extraBottomPadding = 48,
  list,
  scrollRef,
  testID,
  refreshing,
  onRefresh,
}: ScreenProps<T>) {
  const frame = useScreenFrame();
  const content = screenContentStyle(contentStyle, frame, extraBottomPadding);

  return (
    <LinearGradient colors={fixedColors.screenGradient} style={styles.root} testID={testID}>
      {list ? (
        <ScreenList list={list} contentStyle={content} frame={frame}>
          {children}
        </ScreenList>
      ) : (
        <ScrollView
          ref={scrollRef}
          style={styles.scroll}
          contentContainerStyle={content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControlOf({ refreshing, onRefresh }, frame)}
        >
          {children}
        </ScrollView>
      )}
      {footer}
    </LinearGradient>
  );
}

type ScreenListProps<T> = {
  list: ScreenListOptions<T>;
  contentStyle: ViewStyle;
  frame: ScreenFrame;
  children: ReactNode;
};

function ScreenList<T>({ list, contentStyle, frame, children }: ScreenListProps<T>) {
  const {
    itemSpacing = DEFAULT_ITEM_SPACING,
    listRef,
    ItemSeparatorComponent,
    ListFooterComponent,
    ListFooterComponentStyle,
    refreshing,
    onRefresh,
    ...rest
  } = list;
  const hasHeader = Children.count(children) > 0;
  // A gap on the list's container would also fall between its spacer cells, so the
  // header and the items are spaced by hand.
  const listContent: ViewStyle = { ...contentStyle, gap: 0 };

  return (
    <FlatList
      // Cells built a few at a time and a short window around the screen: a slow phone keeps
      // its frames while scrolling. A list may ask for its own.
      initialNumToRender={8}
      maxToRenderPerBatch={2}
      updateCellsBatchingPeriod={30}
      windowSize={5}
      CellRendererComponent={ListCell}
      {...rest}
      ref={listRef}
      style={styles.scroll}
      contentContainerStyle={listContent}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      // Also handed to the list, which then keeps this tinted control instead of its own.
      onRefresh={onRefresh}
      refreshing={onRefresh ? (refreshing ?? false) : refreshing}
      refreshControl={refreshControlOf(
        { refreshing: refreshing ?? false, onRefresh: onRefresh ?? undefined },
        frame,
      )}
      ListHeaderComponent={hasHeader ? <View style={styles.listHeader}>{children}</View> : null}
      ItemSeparatorComponent={ItemSeparatorComponent ?? separatorOf(itemSpacing)}
      ListFooterComponent={ListFooterComponent}
      ListFooterComponentStyle={
        ListFooterComponent
          ? [styles.listFooter, ListFooterComponentStyle]
          : ListFooterComponentStyle
      }
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  listHeader: { gap: layout.sectionGap, paddingBottom: layout.sectionGap },
  listFooter: { paddingTop: layout.sectionGap },
});
