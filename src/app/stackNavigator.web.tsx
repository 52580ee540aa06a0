import {
  createNavigatorFactory,
  type ParamListBase,
  StackRouter,
  type StackNavigationState,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { createStackNavigator, StackNavigationOptions } from '@react-navigation/stack';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcon } from './icons/MaterialIcon';
import { Text } from './theme/Text';

/** How long a card takes to slide in or out. */
const SLIDE_MS = 250;

type Descriptors = ReturnType<typeof useNavigationBuilder>['descriptors'];
type StackNavigation = ReturnType<typeof useNavigationBuilder>['navigation'];

interface Card {
  key: string;
  /** a card on its way out, drawn until its slide ends */
  leaving: boolean;
}

/**
 * The browser's card stack: the same router, screens and options as on phones, drawn as plain
 * layers that slide in with a CSS animation. The cards beneath the top one stay mounted (they keep
 * their scroll and state) but skip layout and paint and are hidden from assistive technology.
 */
function WebStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: {
  id?: string;
  initialRouteName?: string;
  children: ReactNode;
  layout?: never;
  screenListeners?: never;
  screenOptions?: StackNavigationOptions;
  screenLayout?: never;
  UNSTABLE_router?: never;
}) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  return (
    <NavigationContent>
      <StackLayers
        state={state as StackNavigationState<ParamListBase>}
        descriptors={descriptors}
        navigation={navigation}
      />
    </NavigationContent>
  );
}

function StackLayers({
  state,
  descriptors,
  navigation,
}: {
  state: StackNavigationState<ParamListBase>;
  descriptors: Descriptors;
  navigation: StackNavigation;
}) {
  const top = state.routes[state.index]?.key;
  // a popped card stays a moment to slide out; its descriptor is kept with it
  const [leaving, setLeaving] = useState<{ key: string; descriptor: Descriptors[string] }[]>([]);
  const previous = useRef<{ keys: string[]; descriptors: Descriptors }>({ keys: [], descriptors });
  const [entering, setEntering] = useState<ReadonlySet<string>>(() => new Set());

  useLayoutEffect(() => {
    const keys = state.routes.map((route) => route.key);
    const before = previous.current;
    const gone = before.keys.filter((key) => !keys.includes(key));
    const lastBefore = before.keys[before.keys.length - 1];
    // only the card that was on top slides out; others removed beneath it simply go
    if (gone.length > 0 && lastBefore && gone.includes(lastBefore) && before.descriptors[lastBefore]) {
      setLeaving((cards) => [...cards, { key: lastBefore, descriptor: before.descriptors[lastBefore] }]);
      setTimeout(() => setLeaving((cards) => cards.filter((card) => card.key !== lastBefore)), SLIDE_MS);
    }
    const added = keys.filter((key) => !before.keys.includes(key));
    // the first screen is simply there; later ones slide in
    if (before.keys.length > 0 && added.length > 0) setEntering((keys) => new Set([...keys, ...added]));
    previous.current = { keys, descriptors };
  }, [state.routes, descriptors]);

  const onEntered = useCallback(
    (done: string) => setEntering((keys) => new Set([...keys].filter((key) => key !== done))),
    [],
  );

  const cards: Card[] = [
    ...state.routes.map((route) => ({ key: route.key, leaving: false })),
    ...leaving.map((card) => ({ key: card.key, leaving: true })),
  ];
  // the card beneath the top one stays visible while the top one slides
  const underTop = state.routes[state.index - 1]?.key;
  const sliding = leaving.length > 0 || (top !== undefined && entering.has(top));

  return (
    <View style={styles.stack}>
      {cards.map((card) => {
        const descriptor = card.leaving
          ? leaving.find((l) => l.key === card.key)?.descriptor
          : descriptors[card.key];
        if (!descriptor) return null;
        const isTop = !card.leaving && card.key === top;
        const visible = isTop || card.leaving || (sliding && card.key === underTop);
        const canGoBack = state.routes.findIndex((route) => route.key === card.key) > 0;
        return (
          <CardLayer
            key={card.key}
            descriptor={descriptor}
            active={isTop}
            visible={visible}
            animation={card.leaving ? 'out' : entering.has(card.key) ? 'in' : undefined}
            cardKey={card.key}
            onEntered={onEntered}
            onBack={canGoBack ? () => navigation.goBack() : undefined}
          />
        );
      })}
    </View>
  );
}

function CardLayer({
  cardKey,
  descriptor,
  active,
  visible,
  animation,
  onEntered,
  onBack,
}: {
  cardKey: string;
  descriptor: Descriptors[string];
  active: boolean;
  visible: boolean;
  animation: 'in' | 'out' | undefined;
  onEntered: (key: string) => void;
  onBack?: () => void;
}) {
  const options = descriptor.options as StackNavigationOptions;
  const layer = useRef<HTMLElement | null>(null);
  const slides = animation !== undefined && options.animation !== 'none';

  useEffect(() => {
    if (animation !== 'in') return;
    const timer = setTimeout(() => onEntered(cardKey), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [animation, onEntered, cardKey]);

  // the screen that comes to the top takes the keyboard focus, so Tab starts inside it
  useEffect(() => {
    if (active) layer.current?.focus({ preventScroll: true });
  }, [active]);

  useLayoutEffect(() => {
    const node = layer.current;
    if (!node) return;
    if (active) node.removeAttribute('inert');
    else node.setAttribute('inert', '');
  }, [active]);

  return (
    <View
      ref={layer as never}
      tabIndex={-1}
      aria-hidden={!active}
      style={[
        styles.card,
        options.cardStyle,
        !visible && styles.hidden,
        slides && (animation === 'in' ? styles.slideIn : styles.slideOut),
      ]}
    >
      {options.headerShown ? <StackHeader title={options.title} onBack={onBack} /> : null}
      <View style={styles.content}>{descriptor.render()}</View>
    </View>
  );
}

/** The stack's standard header, for the few screens that do not draw their own app bar. */
function StackHeader({ title, onBack }: { title?: string; onBack?: () => void }) {
  return (
    <View style={styles.header}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onBack}
          style={styles.headerBack}
        >
          <MaterialIcon name="arrow-back" size={24} color="#1c1c1e" />
        </Pressable>
      ) : null}
      <Text role="heading" aria-level={1} style={styles.headerTitle} numberOfLines={1}>
        {title ?? ''}
      </Text>
    </View>
  );
}

export const createWebStackNavigator = createNavigatorFactory(WebStackNavigator);

/** Phones use the stack library; the browser gets these lighter layers with the same interface. */
export const createAppStackNavigator = createWebStackNavigator as unknown as typeof createStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  card: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, outlineStyle: 'none' } as object,
  content: { flex: 1 },
  // skipped by layout and paint but kept, with its scroll position, for when it returns
  hidden: { contentVisibility: 'hidden', visibility: 'hidden' } as object,
  slideIn: {
    animationKeyframes: [{ from: { transform: 'translateX(100%)' }, to: { transform: 'translateX(0)' } }],
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'ease-out',
    animationFillMode: 'both',
  } as object,
  slideOut: {
    animationKeyframes: [{ from: { transform: 'translateX(0)' }, to: { transform: 'translateX(100%)' } }],
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: 'ease-in',
    animationFillMode: 'both',
  } as object,
  header: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.15)',
    paddingHorizontal: 4,
  },
  headerBack: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '600', color: '#1c1c1e', marginHorizontal: 12 },
});
