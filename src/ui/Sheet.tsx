import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  AccessibilityInfo,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackAction } from './backActions';
import { CloseButton } from './CloseButton';
import { actionsScrollWithContent, saleSheetWidth } from './sheetFit';
import { useLargeTextLayout } from './largeTextLayout';
import { colors, fixedColors, radius, spacing } from '../theme';

export type SheetPlacement = 'bottom' | 'full';

export type SheetProps = {
  title: string;
  subtitle?: string;
  /** A sheet the owner keeps mounted opens and closes with this; else it shows while mounted. */
  visible?: boolean;
  onClose: () => void;
  children: ReactNode;
  /** Drawn between the header and the scrolling body: in view, or scrolling with it when short of room. */
  lead?: ReactNode;
  /** Drawn under the scrolling body, always in view. */
  footer?: ReactNode;
  /** "bottom" rises from the bottom edge up to 90% of the screen; "full" fills it with a margin. */
  placement?: SheetPlacement;
  /** Lifts the sheet over the iOS keyboard, for sheets with text fields. */
  avoidKeyboard?: boolean;
  /** Room between the pieces of the body. */
  gap?: number;
  testID: string;
  /** Prefix of the backdrop's, close button's and title's test ids; the sheet's own id if not given. */
  partsTestID?: string;
};

// On the web a heading takes focus only with a tab index; -1 keeps it out of the tab order.
const FOCUS_TARGET: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};

/**
 * The dimmed backdrop closes the sheet on a tap; phones' screen readers take it as a "Cerrar"
 * button. On the web it is for the pointer only and takes no focus at all: the dialog's focus
 * trap, going round, lands on anything that can take it, and that would be a second "Cerrar".
 */
function Backdrop({ onClose, testID }: { onClose: () => void; testID: string }) {
  if (Platform.OS === 'web') {
    const click: object = { onClick: onClose };
    return <View style={styles.backdrop} aria-hidden testID={testID} {...click} />;
  }
  return (
    <Pressable
      style={styles.backdrop}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel="Cerrar"
      focusable={false}
      testID={testID}
    />
  );
}

// Screen readers land on the title when the sheet opens. On the web the dialog's focus trap
// would otherwise pick the first focusable piece (the backdrop); it keeps focus that is already
// inside and hands it back to the opener on close.
function useFocusOnOpen(visible: boolean) {
  const titleRef = useRef<Text>(null);
  useEffect(() => {
    if (!visible) return;
    const timer = setTimeout(() => {
      const title = titleRef.current as unknown as { focus?: () => void } | null;
      if (Platform.OS === 'web') title?.focus?.();
      else if (titleRef.current)
        AccessibilityInfo.sendAccessibilityEvent(titleRef.current, 'focus');
    }, 0);
    return () => clearTimeout(timer);
  }, [visible]);
  return titleRef;
}

type SheetHeaderProps = {
  title: string;
  subtitle?: string;
  full: boolean;
  /** Close button above the title rather than beside it. */
  stacked: boolean;
  lines: number | undefined;
  titleRef: Ref<Text>;
  onClose: () => void;
  partsTestID: string;
  style: StyleProp<ViewStyle>;
};

function SheetHeader({
  title,
  subtitle,
  full,
  stacked,
  lines,
  titleRef,
  onClose,
  partsTestID,
  style,
}: SheetHeaderProps) {
  return (
    <View
      style={[
        styles.header,
        !subtitle && styles.headerCentered,
        stacked && styles.headerStacked,
        style,
      ]}
    >
      <View style={[styles.titles, stacked && styles.titlesStacked]}>
        <Text
          ref={titleRef}
          style={full ? styles.fullTitle : styles.title}
          numberOfLines={lines}
          accessibilityRole="header"
          aria-level={2}
          {...FOCUS_TARGET}
          testID={`${partsTestID}-title`}
        >
          {title}
        </Text>
        {subtitle ? (
          <Text style={full ? styles.fullSubtitle : styles.subtitle} numberOfLines={lines}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={stacked && styles.closeAbove}>
        <CloseButton size={full ? 38 : 36} onPress={onClose} testID={`${partsTestID}-close`} />
      </View>
    </View>
  );
}

/** A modal sheet over a dimmed backdrop: a titled header with a close button, a scrolling body. */
export function Sheet({
  title,
  subtitle,
  visible = true,
  onClose,
  children,
  lead,
  footer,
  placement = 'bottom',
  avoidKeyboard = false,
  gap = 12,
  testID,
  partsTestID = testID,
}: SheetProps) {
  const insets = useSafeAreaInsets();
  const titleRef = useFocusOnOpen(visible);
  const full = placement === 'full';
  const window = useWindowDimensions();
  // Android's back (and the browser's) closes the sheet before anything else.
  useBackAction(visible, onClose);
  // With large text, or on a small phone, a fixed footer would leave the body a sliver: it
  // then scrolls along.
  const layout = useLargeTextLayout();
  const footerInBody =
    layout.short || (full && actionsScrollWithContent(window.width, window.height));
  // Large text on a short screen: a fixed title and lead (a status, a queued order's actions)
  // could take the whole sheet and leave what is under them out of reach.
  const headInBody = layout.short;
  // A row only a few words wide keeps more of its width for the text.
  const { room } = layout;
  const sideRoom = { paddingHorizontal: room.sheetSide };
  // A centred column on a wide screen.
  const width = saleSheetWidth(window.width, full ? room.sheetMargin : 0);
  const Root = avoidKeyboard ? KeyboardAvoidingView : View;
  const rootProps = avoidKeyboard
    ? { behavior: Platform.OS === 'ios' ? ('padding' as const) : undefined }
    : {};

  const side = !full && !headInBody && sideRoom;
  // A fixed head keeps to a few lines (a product or client named at length by the back end
  // would leave the body no room); one that scrolls with the body shows them whole.
  const headLines = headInBody ? undefined : 3;
  const head = (
    <>
      <SheetHeader
        title={title}
        subtitle={subtitle}
        full={full}
        stacked={layout.narrow}
        lines={headLines}
        titleRef={titleRef}
        onClose={onClose}
        partsTestID={partsTestID}
        style={side}
      />
      {lead ? (
        <View
          style={[styles.lead, side, headInBody && styles.leadInBody]}
          testID={`${partsTestID}-lead`}
        >
          {lead}
        </View>
      ) : null}
    </>
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType={full ? 'fade' : 'slide'}
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <Root style={full ? styles.fullRoot : styles.bottomRoot} {...rootProps}>
        <Backdrop onClose={onClose} testID={`${partsTestID}-backdrop`} />
        <View
          style={
            full
              ? [
                  styles.full,
                  {
                    margin: room.sheetMargin,
                    marginTop: room.sheetMargin + insets.top,
                    padding: room.fullSheet,
                    width,
                  },
                ]
              : [styles.bottom, { paddingBottom: insets.bottom + 16, width }]
          }
          testID={testID}
        >
          {headInBody ? null : head}
          <ScrollView
            style={full ? styles.fullScroll : styles.scroll}
            contentContainerStyle={[
              { gap },
              full ? { paddingBottom: insets.bottom + spacing.lg } : styles.bottomContent,
              !full && sideRoom,
            ]}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            // A body of plain text must still be reachable to scroll with the keyboard.
            tabIndex={0}
            testID={`${partsTestID}-body`}
          >
            {headInBody ? <View>{head}</View> : null}
            {children}
            {footer && footerInBody ? <View style={styles.bodyFooter}>{footer}</View> : null}
          </ScrollView>
          {footer && !footerInBody ? (
            <View style={[full ? styles.fullFooter : styles.footer, !full && sideRoom]}>
              {footer}
            </View>
          ) : null}
        </View>
      </Root>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bottomRoot: { flex: 1, justifyContent: 'flex-end' },
  fullRoot: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  bottom: {
    maxHeight: '90%',
    alignSelf: 'center',
    backgroundColor: fixedColors.sheetSurface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    borderWidth: 1,
    borderColor: fixedColors.cardOutline,
    paddingTop: 20,
  },
  full: {
    flex: 1,
    alignSelf: 'center',
    backgroundColor: fixedColors.sheetSurface,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: fixedColors.cardOutline,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingBottom: 12 },
  headerCentered: { alignItems: 'center' },
  // Beside the close button a narrow row leaves the title a few letters a line: the button
  // goes above it (after it for a screen reader), the title takes the whole width.
  headerStacked: { flexDirection: 'column-reverse', alignItems: 'stretch', gap: 4 },
  closeAbove: { alignSelf: 'flex-end' },
  titles: { flex: 1, gap: 4 },
  titlesStacked: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  title: { color: colors.text, fontSize: 20, fontWeight: '800' },
  fullTitle: { color: colors.text, fontSize: 22, fontWeight: '800' },
  subtitle: { color: colors.textMuted, fontSize: 14 },
  fullSubtitle: { color: colors.textSoft, fontSize: 14 },
  lead: { gap: 12, marginBottom: 12 },
  // The body's own gap follows it.
  leadInBody: { marginBottom: 0 },
  scroll: { flexGrow: 0 },
  fullScroll: { flex: 1 },
  bottomContent: { paddingBottom: 8 },
  footer: { gap: 12, paddingTop: 8 },
  fullFooter: { gap: spacing.sm, paddingTop: spacing.sm },
  bodyFooter: { gap: 12 },
});
