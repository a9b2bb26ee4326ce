/*
 * Lays event pages side by side and moves between them by touch. Each card's scroll controller
 * reports its offset, which becomes a look that sets the card's width and whether swiping is
 * allowed. The pan responder reads the latest index and look from a shared mutable object, and the
 * outcome of a release either changes the index or pops the route.
 */
import { useEffect, useMemo, useState } from 'react';
import { PanResponder, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseScreen } from '@/helper_components/base_screen';
import { Routes } from '@/shared/navigation';

import { EventModel } from '../../../events/models/event_model';
import { EventPage } from '../../../events/presentation/views/event_page';
import { ScrollControllerPool } from '../../../shared_views/scroll_to_index_controller';
import {
  START_LOOK,
  lookForScroll,
  releaseOutcome,
  wrapIndex,
  PULL_TO_CLOSE,
  type CarouselLook,
} from './carousel_rules';

const BACKGROUND = '#F5F5F5';

/** What the gesture handlers read: the latest index and look, and the offset a drag began at. */
class GestureState {
  startOffset = 0;

  constructor(
    public currentIndex: number,
    public look: CarouselLook,
  ) {}

  /**
   * Must run after each change of index or look, otherwise the handlers would judge a drag by the
   * previous card.
   */
  update(currentIndex: number, look: CarouselLook): void {
    this.currentIndex = currentIndex;
    this.look = look;
  }

  began(offset: number): void {
    this.startOffset = offset;
  }
}

/** The cards kept built: the current one and its neighbours (each index once). */
export function mountedSlots(index: number, count: number): { step: number; index: number }[] {
  const slots: { step: number; index: number }[] = [];
  // The order matters with two cards: both neighbours are the same index, and the step 1 slot
  // wins, so the other card sits on the right.
  for (const step of [0, 1, -1]) {
    const at = wrapIndex(index, step, count);
    if (!slots.some((s) => s.index === at)) slots.push({ step, index: at });
  }
  // With no cards wrapIndex still answers 0, which would give a slot without an item behind it.
  return count === 0 ? [] : slots;
}

/**
 * Event cards side by side, opened at `index`: cards snap, wrap around at both ends and can
 * be swiped only while the current card is at its top; a pull down from the top closes it.
 */
export function ContentCarousel({
  items: records,
  index,
}: {
  items: readonly Readonly<Record<string, unknown>>[];
  index: number;
}) {
  const items = useMemo(() => records.map((r) => EventModel.fromMap(r)), [records]);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const count = items.length;
  // Folds a start index beyond the list back into it, so 5 of 3 cards opens card 2. Later changes
  // of the prop are not followed.
  const [currentIndex, setCurrentIndex] = useState(() => wrapIndex(index, 0, count));
  const [look, setLook] = useState<CarouselLook>(START_LOOK);
  const [dragX, setDragX] = useState(0);
  // Held in state so that one pool lasts as long as the carousel and a card gets its controller by
  // index.
  const [pool] = useState(() => new ScrollControllerPool());
  const controllerAt = (i: number) => pool.at(i);
  // The responder is rebuilt only when the count changes, so its handlers would otherwise keep the
  // index and look of an old render.
  const [gesture] = useState(() => new GestureState(currentIndex, look));
  useEffect(() => gesture.update(currentIndex, look), [gesture, currentIndex, look]);

  useEffect(() => {
    const controller = controllerAt(currentIndex);
    return controller.addListener(() => {
      const next = lookForScroll(controller.offset, insets.top);
      // Returning the old object when nothing differs spares a render for each scroll event, for
      // example once the card is at full width.
      setLook((old) =>
        old.pageInset === next.pageInset &&
        old.viewportExtra === next.viewportExtra &&
        old.canSwipe === next.canSwipe
          ? old
          : next,
      );
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentIndex, insets.top]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch in the capture phase, before the card's own scroll view can. Ten points
        // of movement are needed, so taps still reach the card, and a downward drag is taken only
        // at the top, leaving ordinary scrolling alone.
        onMoveShouldSetPanResponderCapture: (_, g) => {
          const offset = controllerAt(gesture.currentIndex).offset;
          const horizontal = Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy);
          const pullDown = g.dy > 10 && Math.abs(g.dy) > Math.abs(g.dx) && offset <= 0;
          if ((horizontal && gesture.look.canSwipe) || pullDown) {
            gesture.began(offset);
            return true;
          }
          return false;
        },
        onPanResponderMove: (_, g) => {
          // Only sideways movement shifts the cards; a pull down is judged on release.
          if (Math.abs(g.dx) > Math.abs(g.dy) && gesture.look.canSwipe) setDragX(g.dx);
        },
        onPanResponderRelease: (_, g) => {
          // Reset whatever the outcome, so a drag that was too short snaps back.
          setDragX(0);
          const current = gesture.currentIndex;
          const outcome = releaseOutcome(
            { dx: g.dx, dy: g.dy },
            gesture.startOffset,
            controllerAt(current).offset,
            gesture.look.canSwipe,
          );
          if (outcome === 'close') Routes.router.pop();
          else if (outcome === 'next') setCurrentIndex(wrapIndex(current, 1, count));
          else if (outcome === 'previous') setCurrentIndex(wrapIndex(current, -1, count));
        },
        // A gesture taken away by another responder leads nowhere; the cards just return to their
        // places.
        onPanResponderTerminate: () => setDragX(0),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [count],
  );

  // On a screen 400 wide a card at its top is 360 wide with 20 free on either side; scrolled past
  // the limit it is 400 and the sides are gone.
  const cardWidth = width * (0.9 + look.viewportExtra);
  const left = (width - cardWidth) / 2;
  return (
    <BaseScreen>
      <View
        testID="content-carousel"
        // Horizontal drags belong to the carousel, not to the browser's own panning.
        style={
          { flex: 1, backgroundColor: BACKGROUND, overflow: 'hidden', touchAction: 'pan-y' } as ViewStyle
        }
        onTouchEnd={() => {
          // Where the platform overscrolls, a card pulled past its top closes the carousel.
          if (controllerAt(gesture.currentIndex).offset < -PULL_TO_CLOSE) Routes.router.pop();
        }}
        {...responder.panHandlers}
      >
        {mountedSlots(currentIndex, count).map(({ step, index: at }) => (
          <View
            key={at}
            testID={step === 0 ? 'carousel-current' : `carousel-neighbour-${step}`}
            style={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              width: cardWidth,
              left: left + step * cardWidth + dragX,
              paddingHorizontal: look.pageInset,
            }}
          >
            <EventPage model={items[at]!} scrollController={controllerAt(at)} isCurrent={step === 0} />
          </View>
        ))}
      </View>
    </BaseScreen>
  );
}
