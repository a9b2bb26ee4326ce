/*
 * Draws the assistant's conversation from the provider's mutable state and sends taps back to it.
 * Without messages or a pending answer it shows a heading with the tab chips, a loader or a
 * failure notice; otherwise an inverted list, whose index 0 is the newest row at the bottom. A
 * chip tap goes to the provider first and then marks the message, which folds its chips away. The
 * page also lends the provider a scroll function, renewed after each render, so a results turn can
 * bring its request into view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { SearchRecord } from '@/algolia/algolia_helper';
import { ALL_TILE_KINDS, RecordTile } from '@/components/record_tile_chooser';
import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { CustomLoadingIndicator } from '@/components_v2/display/custom_loading_indicator';
import { EndlessPulse } from '@/components_v2/display/endless_pulse';
import { GradientItem } from '@/components_v2/display/gradient_item';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { useShellScope } from '@/features/main/presentation/shell_objects';
import { BaseScreen } from '@/helper_components/base_screen';
import { useNotifier } from '@/shared/state/change_notifier';
import { appRouter } from '@/shared/navigation/app_router';

import type { KelvoMessageModel, KelvoSuggestionModel } from '../../models/kelvo_message_model';
import type { KelvoProvider } from '../../providers/kelvo_provider';

const BG = '#F8F6F1';
const ASSISTANT_BUBBLE = '#E8EEF6';
/** Above this offset from the newest message the scroll-down button shows; below it, it hides. */
export const SCROLL_DOWN_THRESHOLD = 200;
export const KELVO_READ_FAILED = 'The suggestions could not be loaded.';

/** The next visibility of the scroll-down button for a scroll offset (exactly 200 keeps it). */
export function scrollDownVisible(shown: boolean, offset: number): boolean {
  // Both comparisons are strict, which keeps the button from flickering at the limit. Starting
  // hidden, the offsets 200, 201, 200 and 199 give hidden, shown, shown and hidden.
  if (shown && offset < SCROLL_DOWN_THRESHOLD) return false;
  if (!shown && offset > SCROLL_DOWN_THRESHOLD) return true;
  return shown;
}

/**
 * The typing row carries no message and so no key of its own; the list gives it the fixed key
 * `typing`, which works because there is at most one.
 */
type Row = { kind: 'typing' } | { kind: 'message'; message: KelvoMessageModel; newest: boolean };

/** The result tile of one record, by its type; an empty cell for any other type. */
export function KelvoTile({ record }: { record: SearchRecord }): ReactElement {
  // The type comes from an index record and may be anything, so it is checked to be text before
  // the lookup. The fallback cell has a fixed height and keeps its place in the column.
  const type = record['type'];
  if (typeof type !== 'string' || !ALL_TILE_KINDS.includes(type)) return <View testID="kelvo-empty-cell" style={{ height: 120 }} />;
  return <RecordTile record={record} showWhenEmpty />;
}

/** Two staggered columns that grow with their content (the conversation scrolls, not the grid). */
function KelvoItems({ items }: { items: readonly SearchRecord[] }) {
  // Records alternate between the columns, so reading left to right follows their order: five
  // records give indexes 0, 2, 4 on the left and 1, 3 on the right. The tile keys add the position
  // in the column, so a missing or repeated id does not clash.
  const columns = [items.filter((_r, i) => i % 2 === 0), items.filter((_r, i) => i % 2 === 1)];
  return (
    <View testID="kelvo-items" style={{ flexDirection: 'row', gap: 8, marginTop: 8, marginRight: 24 }}>
      {columns.map((column, c) => (
        <View key={c} style={{ flex: 1, gap: 8, marginTop: c === 1 ? 24 : 0 }}>
          {column.map((record, i) => (
            <View key={`${String(record['objectID'] ?? '')}-${i}`} testID={`kelvo-tile-${String(record['objectID'] ?? '')}`}>
              <KelvoTile record={record} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function KelvoSuggestion({
  choice,
  disabled,
  onTapped,
}: {
  choice: KelvoSuggestionModel;
  /**
   * Blocks the press and is also announced through the accessibility state.
   */
  disabled: boolean;
  onTapped: () => void;
}) {
  return (
    <Pressable
      testID={`kelvo-chip-${choice.toString()}`}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onTapped}
      style={{ borderWidth: 1, borderColor: '#C9CED6', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: 'white' }}
    >
      <LatoText text={choice.toString()} size={14} />
    </Pressable>
  );
}

/**
 * Serves two places: under a message it shows that message's chips, and without one it shows the
 * tab chips of the opening screen. Only chips under a message can become disabled, since the
 * choice is stored on the message.
 */
function KelvoSuggestions({ provider, message }: { provider: KelvoProvider; message?: KelvoMessageModel }) {
  const choices = message ? message.suggestions : provider.firstSuggestions;
  const disabled = message?.selectedSuggestion !== undefined;
  const height = useSharedValue(1);
  useEffect(() => {
    // Runs only once a choice exists, folding the chips from 1 to 0 in 400 ms.
    if (disabled) height.set(withTiming(0, { duration: 400, easing: Easing.out(Easing.ease) }));
  }, [disabled, height]);
  // The fold is a transform, so the chips keep their layout space and the rows around them do not
  // move. Opacity flips its target when the height passes 0.5 and then takes 200 ms of its own, so
  // the fade starts partway through the fold.
  const style = useAnimatedStyle(() => ({
    opacity: withTiming(height.value > 0.5 ? 1 : 0, { duration: 200 }),
    transform: [{ scaleY: height.value }],
    transformOrigin: 'bottom',
  }));
  // This return has to stay below the hooks: the number of choices can change between renders,
  // while the hooks must run in the same order each time.
  if (choices.length === 0) return null;
  return (
    <Animated.View testID="kelvo-chips" style={[{ flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 }, style]}>
      {choices.map((choice, i) => (
        <KelvoSuggestion
          key={`${choice.toString()}-${i}`}
          choice={choice}
          disabled={disabled}
          onTapped={() => {
            // The provider notifies its listeners here, whereas `select` only sets a field and
            // causes no redraw by itself.
            provider.onSuggestionTap(choice);
            // On the opening screen there is no message to mark; the provider creates the greeting
            // and marks the choice on it. A second choice on the same message has no effect.
            message?.select(choice);
          }}
        />
      ))}
    </Animated.View>
  );
}

function Avatar() {
  return (
    <View style={{ width: 32, height: 32, borderRadius: 16, backgroundColor: '#F5286E', alignItems: 'center', justifyContent: 'center', marginRight: 8 }}>
      <Ionicons name="sparkles" size={16} color="white" />
    </View>
  );
}

/**
 * Lays out one turn, the user's on the right without an avatar and the assistant's on the left,
 * with any result tiles and chips below the bubble.
 */
function KelvoMessageItem({ provider, message, animateIn }: { provider: KelvoProvider; message: KelvoMessageModel; animateIn: boolean }) {
  // Holds the value from the first render. A message stops being the newest when the next one
  // arrives, and its animation must not depend on that later change.
  const [opened] = useState(!animateIn);
  // An older row that the list mounts again while scrolling starts at full size; only the newest
  // row grows in from 0.
  const grow = useSharedValue(opened ? 1 : 0);
  useEffect(() => {
    // Runs for every row, but for one that starts at 1 the target equals the current value, so
    // nothing visible happens.
    grow.set(withDelay(100, withTiming(1, { duration: 600, easing: Easing.out(Easing.ease) })));
  }, [grow]);
  const style = useAnimatedStyle(() => ({ opacity: grow.value, transform: [{ scaleY: grow.value }], transformOrigin: 'top' }));
  const user = message.isUser;
  return (
    <Animated.View
      testID={user ? 'kelvo-user-message' : 'kelvo-assistant-message'}
      style={[{ flexDirection: 'row', justifyContent: user ? 'flex-end' : 'flex-start', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 6 }, style]}
    >
      {!user && <Avatar />}
      <View style={{ flexShrink: 1, maxWidth: user ? '80%' : '100%', alignItems: 'flex-start' }}>
        <View
          style={{
            backgroundColor: user ? 'white' : ASSISTANT_BUBBLE,
            borderWidth: user ? 1 : 0,
            borderColor: '#DCDEE0',
            borderRadius: 16,
            paddingHorizontal: 14,
            paddingVertical: 10,
            alignSelf: user ? 'flex-end' : 'flex-start',
          }}
        >
          <LatoText text={message.text} size={15} textAlign={user ? 'right' : 'left'} />
        </View>
        {message.items.length > 0 && <KelvoItems items={message.items} />}
        {message.suggestions.length > 0 && <KelvoSuggestions provider={provider} message={message} />}
      </View>
    </Animated.View>
  );
}

/**
 * The horizontal padding of 56 matches a message's 16 plus the avatar's 32 and its margin of 8, so
 * the dots begin where an assistant bubble would. Their delays are 0, 150 and 300 ms, which makes
 * them pulse one after another.
 */
function TypingDots() {
  return (
    <View testID="kelvo-typing" accessibilityLabel="Typing" style={{ flexDirection: 'row', paddingHorizontal: 56, paddingVertical: 10, gap: 5 }}>
      {[0, 1, 2].map((i) => (
        <EndlessPulse
          key={i}
          from={{ opacity: 0.3 }}
          to={{ opacity: 1 }}
          halfCycleMs={300}
          delayMs={i * 150}
          style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: '#78818B' }}
        />
      ))}
    </View>
  );
}

/**
 * Tabs take precedence over both the loader and the notice: when a later preparation fails, the
 * earlier tabs are kept and stay on offer. With no tabs, no retry and no failure, only the heading
 * is shown.
 */
function KelvoEmptyMessages({ provider }: { provider: KelvoProvider }) {
  const hasTabs = provider.firstSuggestions.length > 0;
  return (
    <View testID="kelvo-empty" style={{ flex: 1, padding: 20 }}>
      <View style={{ flex: 1 }} />
      <GradientItem>
        <MontserratText text={'Need plans?\nI can help you find...'} size={28} weight={700} textAlign="center" />
      </GradientItem>
      <View style={{ flex: 1, justifyContent: 'flex-end' }}>
        {/* A guide that could not be read is told, never shown as a city with nothing to suggest. */}
        {!hasTabs && provider.isRetrying && <CustomLoadingIndicator />}
        {!hasTabs && provider.readFailed && (
          <ReadFailedNotice
            testID="kelvo-read-failed"
            message={KELVO_READ_FAILED}
            onRetry={() => void provider.retry()}
          />
        )}
        {hasTabs && (
          <Animated.View entering={FadeIn.duration(600)}>
            <KelvoSuggestions provider={provider} />
          </Animated.View>
        )}
      </View>
    </View>
  );
}

function GlowLine() {
  // The nine colours read the same in both directions, with stops at i / 8: 0, 0.125 and so on to
  // 1. The strip is twice the width of the line, so moving it 200 to the left shows another
  // stretch of the gradient while the outer view clips the rest.
  return (
    <View pointerEvents="none" style={{ height: 3, overflow: 'hidden' }}>
      <EndlessPulse from={{ translateX: 0 }} to={{ translateX: -200 }} halfCycleMs={2000} style={{ width: '200%', height: 3 }}>
        <Svg width="100%" height={3}>
          <Defs>
            <LinearGradient id="kelvoGlow" x1="0" y1="0" x2="1" y2="0">
              {['#3B82F6', '#8B5CF6', '#F5286E', '#FB923C', '#FACC15', '#FB923C', '#F5286E', '#8B5CF6', '#3B82F6'].map((c, i, all) => (
                <Stop key={i} offset={i / (all.length - 1)} stopColor={c} />
              ))}
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height={3} fill="url(#kelvoGlow)" />
        </Svg>
      </EndlessPulse>
    </View>
  );
}

/** Back: the page below, or the main branch when the assistant is its branch's only page. */
function leaveKelvo(): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.goBranch(0);
}

/**
 * The bottom bar holds a single control, the back button; no text is entered here.
 */
function KelvoTextField() {
  // The bottom inset is added to the padding of 12, so an inset of 34 gives 46 and keeps the
  // button above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View>
      <GlowLine />
      <View
        style={{
          backgroundColor: 'white',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          paddingHorizontal: 16,
          paddingTop: 12,
          paddingBottom: 12 + insets.bottom,
          shadowColor: '#000',
          shadowOpacity: 0.08,
          shadowRadius: 10,
          elevation: 6,
        }}
      >
        <BlinkWell testID="kelvo-back" onTap={leaveKelvo}>
          <View
            accessibilityLabel="Back"
            style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: 'white', borderWidth: 1, borderColor: '#DCDEE0', alignItems: 'center', justifyContent: 'center' }}
          >
            <Ionicons name="arrow-back" size={20} color="#1E1F22" />
          </View>
        </BlinkWell>
      </View>
    </View>
  );
}

/** The assistant's page: the conversation of chips and answers over the shell's `KelvoProvider`. */
export function KelvoPage({ provider: given }: { provider?: KelvoProvider }) {
  // Called even when a provider is passed in, because a hook must not be conditional. It gives
  // null where the shell's scope cannot be had.
  const scope = useShellScopeOrNull();
  // A given provider wins, and the scope is then not touched. With neither of the two, the
  // non-null assertion does not help and the property access throws.
  const provider = useNotifier(given ?? scope!.kelvoProvider);
  const list = useRef<FlatList<Row>>(null);
  const [showScrollDown, setShowScrollDown] = useState(false);
  const insets = useSafeAreaInsets();
  const fade = useAnimatedStyle(() => ({ opacity: withTiming(showScrollDown ? 1 : 0, { duration: 200 }) }));

  useEffect(() => {
    // Starts a preparation only when there are no tabs, none is running and no failure is being
    // shown. This can run before the provider's `startOnMount`, which then sees `isPreparing` and
    // does not start a second one.
    provider.onPageOpened();
  }, [provider]);

  // The list is inverted, so the order runs from newest to oldest: messages A and B during a pause
  // become typing, B, A. The copy matters because `reverse` works in place and would turn the
  // provider's own array around. `newest` counts messages only, so the typing row does not take it
  // from B.
  const rows: Row[] = [
    ...(provider.isTyping ? [{ kind: 'typing' } as const] : []),
    ...[...provider.messages].reverse().map((message, i) => ({ kind: 'message' as const, message, newest: i === 0 })),
  ];

  // Has no dependency list on purpose of freshness: the function closes over `rows`, and the
  // provider calls it 800 ms after an answer, when an older closure would find wrong indexes.
  useEffect(() => {
    provider.setEnsureVisible((key) => {
      const index = rows.findIndex((r) => r.kind === 'message' && r.message.key === key);
      // The row can be gone by then, for instance after a refresh, and the list itself is
      // unmounted while the conversation is empty.
      if (index < 0 || !list.current) return false;
      // In an inverted list the end of the viewport is its visual top, so position 1 puts the
      // request at the top with its results below. A row not measured yet ends in the list's empty
      // failure handler instead of an error.
      list.current.scrollToIndex({ index, viewPosition: 1, animated: true });
      return true;
    });
    // After unmounting, a scroll still waiting in the provider's timer finds no function and does
    // nothing.
    return () => provider.setEnsureVisible(undefined);
  });

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With the list inverted, the offset is the distance from the newest message, and 0 is the
    // bottom.
    const next = scrollDownVisible(showScrollDown, event.nativeEvent.contentOffset.y);
    // Scroll events come in quick succession, so state is set only when the visibility changes.
    if (next !== showScrollDown) setShowScrollDown(next);
  };

  // The opening screen needs both an empty conversation and no pending answer. After a refresh
  // during the pause the messages are gone but `isTyping` still holds, so the list stays with the
  // typing row alone.
  return (
    <BaseScreen>
      <View testID="kelvo-page" style={{ flex: 1, backgroundColor: BG, paddingTop: insets.top }}>
        <View style={{ height: 52, alignItems: 'center', justifyContent: 'center' }}>
          <GradientItem>
            <MontserratText text="Kelvo" size={20} weight={700} />
          </GradientItem>
          <BlinkWell testID="kelvo-refresh" onTap={() => provider.refresh()} style={{ position: 'absolute', right: 16 }}>
            <View accessibilityLabel="Refresh">
              <Ionicons name="refresh" size={22} color="#1E1F22" />
            </View>
          </BlinkWell>
        </View>
        <View style={{ flex: 1 }}>
          {provider.messages.length === 0 && !provider.isTyping ? (
            <KelvoEmptyMessages provider={provider} />
          ) : (
            <FlatList
              ref={list}
              testID="kelvo-messages"
              inverted
              data={rows}
              keyExtractor={(row) => (row.kind === 'typing' ? 'typing' : row.message.key)}
              onScroll={onScroll}
              scrollEventThrottle={16}
              windowSize={21}
              onScrollToIndexFailed={() => {}}
              renderItem={({ item }) =>
                item.kind === 'typing' ? (
                  <TypingDots />
                ) : (
                  <KelvoMessageItem provider={provider} message={item.message} animateIn={item.newest} />
                )
              }
            />
          )}
          <Animated.View style={[{ position: 'absolute', right: 16, bottom: 16 }, fade]}>
            <Pressable
              testID="kelvo-scroll-down"
              accessibilityRole="button"
              accessibilityLabel="Newest messages"
              onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
              style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center', elevation: 3 }}
            >
              <Ionicons name="arrow-down" size={20} color="#1E1F22" />
            </Pressable>
          </Animated.View>
        </View>
        <KelvoTextField />
      </View>
    </BaseScreen>
  );
}

/**
 * Turns a throw from the scope hook into null, so the page can be drawn outside the shell as long
 * as it is given a provider.
 */
function useShellScopeOrNull() {
  try {
    return useShellScope();
  } catch {
    return null;
  }
}
