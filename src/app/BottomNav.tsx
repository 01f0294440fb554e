import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Icon,
  colors,
  fixedColors,
  layout,
  selectionProps,
  spacing,
  tint,
  useLargeTextLayout,
} from '../ui';
import { OutboxBadge, orderTabLabel } from './OutboxBadge';
import { CENTER_BUTTON_GRADIENT, INACTIVE_TAB_COLOR, TABS, type TabKey } from './tabs';

export interface BottomNavProps {
  activeTab: TabKey;
  onChangeTab: (key: TabKey) => void;
  /** Orders waiting on the device for a signal, shown on the order button. */
  waitingOrders?: number;
}

export function BottomNav({ activeTab, onChangeTab, waitingOrders = 0 }: BottomNavProps) {
  const insets = useSafeAreaInsets();
  // Five labels do not fit a row of very large text: the icons stay, named for screen readers.
  const { narrow } = useLargeTextLayout();
  const showLabels = !narrow;
  return (
    <View
      style={[
        styles.bar,
        narrow && styles.narrowBar,
        { paddingBottom: Math.max(insets.bottom, spacing.sm) },
      ]}
      accessibilityRole="tablist"
      testID="bottom-nav"
    >
      {TABS.map((tab) => {
        const active = tab.key === activeTab;
        if (tab.key === 'order') {
          return (
            <View
              key={tab.key}
              style={[styles.cell, styles.centerCell, narrow && styles.narrowCenterCell]}
            >
              <Pressable
                onPress={() => onChangeTab(tab.key)}
                accessibilityRole="tab"
                accessibilityLabel={orderTabLabel(tab.title, waitingOrders)}
                {...selectionProps(active, 'tab')}
                testID={`tab-${tab.key}`}
                style={({ pressed }) => [
                  styles.centerWrap,
                  narrow && styles.narrowCenterWrap,
                  pressed && styles.pressed,
                ]}
              >
                <LinearGradient
                  colors={CENTER_BUTTON_GRADIENT}
                  style={[styles.centerButton, narrow && styles.narrowCenterButton]}
                >
                  <Icon name={tab.glyph} size={narrow ? 24 : 28} color={fixedColors.white} />
                </LinearGradient>
                <OutboxBadge count={waitingOrders} />
              </Pressable>
            </View>
          );
        }
        const color = active ? colors.accent : INACTIVE_TAB_COLOR;
        return (
          <Pressable
            key={tab.key}
            onPress={() => onChangeTab(tab.key)}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            {...selectionProps(active, 'tab')}
            testID={`tab-${tab.key}`}
            style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
          >
            <Icon name={tab.glyph} size={21} color={color} />
            {showLabels ? (
              <Text style={[styles.label, { color }]} numberOfLines={1}>
                {tab.label}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const CENTER_SIZE = 62;
// A row of very large text leaves the four icons beside the full-size button no room of their
// own: a smaller button and less side padding keep each icon its own cell.
const NARROW_CENTER_SIZE = 46;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    // On a wide screen the five tabs stay together under the content's column.
    justifyContent: 'center',
    backgroundColor: colors.panel,
    borderTopWidth: 1,
    borderColor: colors.borderSoft,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    paddingTop: 10,
    paddingHorizontal: 8,
  },
  cell: {
    flex: 1,
    maxWidth: layout.contentMaxWidth / TABS.length,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
    minHeight: 48,
  },
  // The raised button is wider than a cell of a narrow row: its cell gets the button's width,
  // so the button never lies over its neighbours and takes their taps.
  centerCell: { minWidth: CENTER_SIZE },
  narrowBar: { paddingHorizontal: 2 },
  narrowCenterWrap: {
    marginTop: -(NARROW_CENTER_SIZE / 2) - 8,
    borderRadius: NARROW_CENTER_SIZE / 2,
  },
  narrowCenterCell: { minWidth: NARROW_CENTER_SIZE },
  narrowCenterButton: {
    width: NARROW_CENTER_SIZE,
    height: NARROW_CENTER_SIZE,
    borderRadius: NARROW_CENTER_SIZE / 2,
    borderWidth: 3,
  },
  label: { fontSize: 11, fontWeight: '700' },
  centerWrap: {
    marginTop: -(CENTER_SIZE / 2) - 8,
    borderRadius: CENTER_SIZE / 2,
    boxShadow: `0px 10px 24px ${tint(colors.accent, 0.45)}`,
  },
  centerButton: {
    width: CENTER_SIZE,
    height: CENTER_SIZE,
    borderRadius: CENTER_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: colors.background,
  },
  pressed: { opacity: 0.85 },
});
