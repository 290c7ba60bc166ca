import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder, Platform, StyleSheet, View } from 'react-native';

import type { CardSwiperController } from '@/pages/pickup_lines/card_swiper_controller';
import { ALL_DIRECTIONS, type SwipeDirection, indexAfterSwipe, releasedSwipe, swipeTarget } from '@/pages/pickup_lines/swipe_decision';

export interface CardSwiperProps {
  controller: CardSwiperController;
  cardsCount: number;
  cardBuilder: (index: number) => ReactNode;
  initialIndex?: number;
  /** The front card and the ones stacked behind it. */
  numberOfCardsDisplayed?: number;
  backCardScale?: number;
  allowedSwipeDirections?: readonly SwipeDirection[];
  threshold?: number;
  /** Reached when the card has been dragged its own width sideways. */
  maxAngle?: number;
  duration?: number;
  padding?: { horizontal: number; vertical: number };
  isLoop?: boolean;
  onSwipe?: (previousIndex: number, currentIndex: number | null, direction: SwipeDirection) => void;
  testID?: string;
}

/** Movement before a touch on the card counts as a drag rather than a tap. */
const DRAG_SLOP = 4;
// Transforms run on the UI thread on phones; react-native-web has no native driver.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

interface Area {
  width: number;
  height: number;
}

/** The deck's moving parts, kept outside React's render: the drag, the fly-off and the swipes waiting their turn. */
class DeckMotion {
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });
  index: number | null;
  private props: CardSwiperProps;
  area: Area = { width: 300, height: 450 };
  private showIndex: (index: number | null) => void = () => undefined;
  private position = { x: 0, y: 0 };
  private animating = false;
  private readonly queue: SwipeDirection[] = [];
  private active = true;
  /** Set once a touch turned into a drag; the web's click at its end must not count as a tap. */
  private dragged = false;

  constructor(props: CardSwiperProps) {
    this.props = props;
    this.index = props.cardsCount > 0 ? (props.initialIndex ?? 0) : null;
    this.pan.addListener((value) => {
      this.position = value;
    });
  }

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      this.dragged = false;
      return false;
    },
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponderCapture: (_, g) => this.isDrag(g.dx, g.dy),
    onMoveShouldSetPanResponder: (_, g) => this.isDrag(g.dx, g.dy),
    onPanResponderGrant: () => {
      this.dragged = true;
      this.pan.stopAnimation();
    },
    onPanResponderMove: (_, g) => this.pan.setValue({ x: g.dx, y: g.dy }),
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_, g) => {
      const direction = releasedSwipe(g.dx, g.dy, this.props.threshold ?? 50, this.props.allowedSwipeDirections ?? ALL_DIRECTIONS);
      if (direction) this.swipe(direction);
      else this.springBack();
    },
    onPanResponderTerminate: () => this.springBack(),
  });

  /** Swallows the click that ends a drag, before the card's own press handler sees it. */
  readonly swallowClickAfterDrag = (event: Event): void => {
    if (!this.dragged) return;
    this.dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  private isDrag(dx: number, dy: number): boolean {
    return !this.animating && this.index !== null && (Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP);
  }

  /** Sends the front card off; a swipe asked for during the fly-off waits its turn. */
  swipe(direction: SwipeDirection): void {
    if (!this.active || this.index === null) return;
    if (this.animating) {
      this.queue.push(direction);
      return;
    }
    this.animating = true;
    Animated.timing(this.pan, {
      toValue: swipeTarget(direction, this.position, this.area),
      duration: this.props.duration ?? 200,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start(() => this.completed(direction));
  }

  private completed(direction: SwipeDirection): void {
    this.animating = false;
    const from = this.index;
    if (!this.active || from === null) return;
    const next = indexAfterSwipe(from, this.props.cardsCount, this.props.isLoop ?? true);
    this.index = next;
    this.showIndex(next);
    this.props.onSwipe?.(from, next, direction);
    const queued = this.queue.shift();
    // Let the new front card mount before it is sent off in turn.
    if (queued) requestAnimationFrame(() => this.swipe(queued));
  }

  private springBack(): void {
    Animated.spring(this.pan, { toValue: { x: 0, y: 0 }, friction: 6, tension: 80, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }

  /** The card that flew off has been replaced: the new front card starts centred. */
  recentre(): void {
    this.pan.setValue({ x: 0, y: 0 });
    this.position = { x: 0, y: 0 };
  }

  update(props: CardSwiperProps, area: Area): void {
    this.props = props;
    this.area = area;
  }

  start(showIndex: (index: number | null) => void): void {
    this.active = true;
    this.showIndex = showIndex;
  }

  stop(): void {
    this.active = false;
    this.queue.length = 0;
    this.pan.stopAnimation();
  }
}

/**
 * A deck of cards: the front one follows the finger or mouse, tilts as it goes
 * sideways, and flies off when released past the threshold; the one behind it
 * grows from its back scale as the front card leaves.
 */
export function CardSwiper(props: CardSwiperProps) {
  const {
    controller,
    cardsCount,
    cardBuilder,
    numberOfCardsDisplayed = 2,
    backCardScale = 0.9,
    padding = { horizontal: 20, vertical: 25 },
    testID,
  } = props;
  const [motion] = useState(() => new DeckMotion(props));
  const [index, setIndex] = useState<number | null>(motion.index);
  const [size, setSize] = useState<Area>(motion.area);
  const pan = motion.pan;

  useLayoutEffect(() => {
    motion.update(props, size);
  });

  // Runs before the paint that shows the new front card.
  useLayoutEffect(() => {
    motion.recentre();
  }, [index, motion]);

  // On the web a press is the DOM click, which still fires when a drag ends over the card.
  const stackRef = useRef<View>(null);
  useEffect(() => {
    const node = stackRef.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || typeof node?.addEventListener !== 'function') return undefined;
    node.addEventListener('click', motion.swallowClickAfterDrag, true);
    return () => node.removeEventListener('click', motion.swallowClickAfterDrag, true);
  }, [motion]);

  useEffect(() => {
    motion.start(setIndex);
    const detach = controller.attach((direction) => motion.swipe(direction));
    return () => {
      detach();
      motion.stop();
    };
  }, [controller, motion]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width: Math.max(1, width - padding.horizontal * 2), height: Math.max(1, height - padding.vertical * 2) });
  };

  const maxAngle = props.maxAngle ?? 60;
  const rotate = pan.x.interpolate({
    inputRange: [-size.width, 0, size.width],
    outputRange: [`-${maxAngle}deg`, '0deg', `${maxAngle}deg`],
    extrapolate: 'clamp',
  });
  // The card behind grows to full size as the front one travels one card's width or height.
  const growth = Animated.add(
    pan.x.interpolate({ inputRange: [-size.width, 0, size.width], outputRange: [1, 0, 1], extrapolate: 'clamp' }),
    pan.y.interpolate({ inputRange: [-size.height, 0, size.height], outputRange: [1, 0, 1], extrapolate: 'clamp' }),
  );
  const nextScale = growth.interpolate({ inputRange: [0, 1], outputRange: [backCardScale, 1], extrapolate: 'clamp' });

  const stacked: number[] = [];
  if (index !== null) {
    const shown = Math.min(numberOfCardsDisplayed, cardsCount);
    for (let depth = 0; depth < shown; depth += 1) {
      const at = index + depth;
      if (at < cardsCount) stacked.push(at);
      else if (props.isLoop ?? true) stacked.push(at % cardsCount);
    }
  }
  // Keys must stay unique when a short looping deck shows the same index twice.
  const keyed = stacked.map((at, depth) => ({ at, depth, key: stacked.indexOf(at) === depth ? String(at) : `${at}-${depth}` }));

  return (
    <View
      testID={testID}
      style={[styles.area, { paddingHorizontal: padding.horizontal, paddingVertical: padding.vertical }]}
      onLayout={onLayout}
    >
      <View ref={stackRef} style={styles.stack}>
        {keyed
          .slice()
          .reverse()
          .map(({ at, depth, key }) =>
            depth === 0 ? (
              <Animated.View
                key={key}
                ref={inertOnWeb(false)}
                testID={testID ? `${testID}-front` : undefined}
                style={[styles.card, { transform: [{ translateX: pan.x }, { translateY: pan.y }, { rotate }] }]}
                {...motion.responder.panHandlers}
              >
                {cardBuilder(at)}
              </Animated.View>
            ) : (
              <Animated.View
                key={key}
                ref={inertOnWeb(true)}
                pointerEvents="none"
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                style={[styles.card, { transform: [{ scale: depth === 1 ? nextScale : backCardScale }] }]}
              >
                {cardBuilder(at)}
              </Animated.View>
            ),
          )}
      </View>
    </View>
  );
}

/**
 * A card behind the front one cannot be reached on the web either: no tab stop, nothing read.
 * The same view comes to the front when the deck moves, so the flag is set on every render.
 */
const inertOnWeb = (inert: boolean) => (node: unknown) => {
  if (Platform.OS === 'web' && node && typeof node === 'object' && 'inert' in node) (node as { inert: boolean }).inert = inert;
};

const styles = StyleSheet.create({
  area: { flex: 1 },
  stack: { flex: 1 },
  card: { ...StyleSheet.absoluteFill },
});
