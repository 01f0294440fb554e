// The frame pieces of the order steps: step tabs, error box and section titles.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  colors,
  contentLabelProps,
  Icon,
  joinLabel,
  radius,
  selectionProps,
  tint,
  useAnnounce,
} from '../../ui';

import type { OrderStep } from './orderFormState';
import { stepTabsFitCompact, stepTabsShowNames } from './orderDisplay';

/**
 * The numbers do more than label the tabs: they are compared with the current step to mark earlier
 * ones as done, so they must rise in display order. `label` and `name` both feed the accessible
 * label, even when the tab shows its number alone.
 */
const STEP_TABS: readonly { step: 1 | 2 | 3; label: string; name: string }[] = [
  { step: 1, label: 'Paso 1', name: 'Productos' },
  { step: 2, label: 'Paso 2', name: 'Cliente' },
  { step: 3, label: 'Paso 3', name: 'Finalizar' },
];

/**
 * A tab can ask only for 1, 2 or 3, while the current step is typed as `OrderStep`.
 */
export type StepTabsProps = { step: OrderStep; onShowStep: (step: 1 | 2 | 3) => void };

/** A press shows its step at once, without any check. */
export function StepTabs({ step, onShowStep }: StepTabsProps) {
  // The hook re-renders the tabs when the window size or the system text size changes, so the
  // layout is chosen anew after a rotation.
  const { width, fontScale } = useWindowDimensions();
  // Narrow or large text: the number alone, the step's name in the title under the tabs.
  const roomy = stepTabsShowNames(width, fontScale);
  // The narrowest phones keep the names in a tighter tab rather than splitting "Productos".
  const compact = !roomy && stepTabsFitCompact(width, fontScale);
  // Three layouts result: roomy names, compact names, or the bare number. Compact is tried only
  // when roomy fails, so the tighter styles never reach a roomy tab.
  const named = roomy || compact;
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {STEP_TABS.map((tab) => {
        // Exactly one tab can match. With step 2, tab 1 is done, tab 2 is current and tab 3 is
        // neither.
        const current = tab.step === step;
        // Done means placed before the current step; it says nothing about whether that step's
        // fields are filled in.
        const done = tab.step < step;
        // When the names are hidden the visible text is just a digit, such as "2", so the label
        // must be set explicitly to carry "Paso 2" and "Cliente" to a screen reader.
        return (
          <Pressable
            key={tab.step}
            onPress={() => onShowStep(tab.step)}
            accessibilityRole="tab"
            {...selectionProps(current, 'tab')}
            {...(named
              ? contentLabelProps(joinLabel([tab.label, tab.name]))
              : { accessibilityLabel: joinLabel([tab.label, tab.name]) })}
            testID={`order-tab-${tab.step}`}
            style={[
              styles.tab,
              compact && styles.tabCompact,
              current && styles.tabCurrent,
              done && styles.tabDone,
            ]}
          >
            {named ? (
              <>
                <Text style={[styles.tabLabel, current && styles.accentText]}>{tab.label}</Text>
                <Text
                  style={[
                    styles.tabName,
                    compact && styles.tabNameCompact,
                    current && styles.accentText,
                  ]}
                  numberOfLines={1}
                >
                  {tab.name}
                </Text>
              </>
            ) : (
              <Text style={[styles.tabNumber, current && styles.accentText]}>{tab.step}</Text>
            )}
            <View style={[styles.tabLine, current && styles.tabLineCurrent]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The text is passed to `useAnnounce` as well as marked as a live region, because React Native's
 * `accessibilityLiveRegion` is an Android prop. There is no guard for an empty text, which would
 * still draw the box and icon, so the caller decides when to render it.
 */
export function ErrorBox({ text }: { text: string }) {
  useAnnounce(text);
  return (
    <View
      style={styles.error}
      testID="order-error"
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
    >
      <Icon name="alert-circle" size={18} color={colors.danger} />
      <Text style={styles.errorText}>{text}</Text>
    </View>
  );
}

/** Step and section titles: capitals, letter-spaced. */
export function SectionTitle({ text }: { text: string }) {
  // Capitals come from `textTransform` in the style, so callers pass ordinary case, as in "Paso 2
  // - Cliente".
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
      {text}
    </Text>
  );
}

/**
 * `tabLine` has a side margin of -10 to cancel the tab's padding of 10 and reach both edges. In a
 * compact tab the padding is 6, so the line overshoots by 4 on each side and `overflow: 'hidden'`
 * clips it. Changing the padding above 10 would leave gaps beside the line.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    flex: 1,
    gap: 2,
    paddingTop: 10,
    paddingHorizontal: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    backgroundColor: colors.panel,
    overflow: 'hidden',
  },
  tabCompact: { paddingHorizontal: 6 },
  tabNameCompact: { fontSize: 13 },
  tabCurrent: { borderColor: colors.accent, backgroundColor: tint(colors.accent, 0.1) },
  tabDone: { borderColor: colors.success },
  tabLabel: { color: colors.textMuted, fontSize: 12, fontWeight: '700' },
  tabName: { color: colors.text, fontSize: 14, fontWeight: '800' },
  tabNumber: { color: colors.text, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  accentText: { color: colors.accent },
  tabLine: { height: 3, marginTop: 8, marginHorizontal: -10, backgroundColor: colors.borderSoft },
  tabLineCurrent: { backgroundColor: colors.accent },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: tint(colors.danger, 0.35),
    backgroundColor: tint(colors.danger, 0.1),
  },
  errorText: { flex: 1, color: colors.danger, fontSize: 14, fontWeight: '700' },
  sectionTitle: {
    color: colors.textSoft,
    fontSize: 13,
    fontWeight: '800',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
});
