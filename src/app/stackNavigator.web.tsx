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
import { useReducedMotion } from './reducedMotion';
import { ROUTE_TITLES } from './routeTitles';
import type { RouteName } from './routes';
import { focusHeadingOnArrival, keepFocus, type KeptFocus, onScrollKey, restoreFocus } from './screenFocus.web';
import { Text } from './theme/Text';

/** How long a card takes to slide in. */
const SLIDE_MS = 250;

type Descriptors = ReturnType<typeof useNavigationBuilder>['descriptors'];
type StackNavigation = ReturnType<typeof useNavigationBuilder>['navigation'];

/**
 * The browser's card stack: the same router, screens and options as on phones, drawn as plain
 * layers that slide in with a CSS animation. The cards beneath the top one stay mounted (they keep
 * their scroll and state) but skip layout and paint and are hidden from assistive technology. A
 * screen that comes to the top takes the focus on its heading, or, coming back, on the control
 * that had it.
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
  const previous = useRef<string[]>([]);
  const [entering, setEntering] = useState<ReadonlySet<string>>(() => new Set());
  const still = useReducedMotion();

  // a pushed card slides in; a popped one goes at once, so it never lingers beside its successor
  useLayoutEffect(() => {
    const keys = state.routes.map((route) => route.key);
    const before = previous.current;
    const added = keys.filter((key) => !before.includes(key));
    // the first screen is simply there, and so is every screen when less motion is asked for
    if (before.length > 0 && added.length > 0 && !still) setEntering((known) => new Set([...known, ...added]));
    previous.current = keys;
  }, [state.routes, still]);

  const onEntered = useCallback(
    (done: string) => setEntering((keys) => new Set([...keys].filter((key) => key !== done))),
    [],
  );

  // the card beneath the top one stays visible while the top one slides in
  const underTop = state.routes[state.index - 1]?.key;
  const sliding = top !== undefined && entering.has(top);

  return (
    <View style={styles.stack} testID="screen-stack">
      {state.routes.map((route, position) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const isTop = route.key === top;
        return (
          <CardLayer
            key={route.key}
            descriptor={descriptor}
            active={isTop}
            visible={isTop || (sliding && route.key === underTop)}
            animation={entering.has(route.key) ? 'in' : undefined}
            cardKey={route.key}
            title={ROUTE_TITLES[route.name as RouteName] ?? route.name}
            onEntered={onEntered}
            onBack={position > 0 ? () => navigation.goBack() : undefined}
          />
        );
      })}
    </View>
  );
}

/** Whether the app's first screen has painted; until then a screen's focus waits for the paint. */
let startPainted = false;

function CardLayer({
  cardKey,
  title,
  descriptor,
  active,
  visible,
  animation,
  onEntered,
  onBack,
}: {
  cardKey: string;
  /** The stack header's title when the route sets none. */
  title: string;
  descriptor: Descriptors[string];
  active: boolean;
  visible: boolean;
  animation: 'in' | undefined;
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

  // the control last focused in this screen, for when it comes back to the top
  const kept = useRef<KeptFocus | null>(null);
  const arrived = useRef(false);
  useEffect(() => {
    const node = layer.current;
    if (!node) return;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== node) kept.current = keepFocus(event.target);
    };
    node.addEventListener('focusin', onFocusIn);
    return () => node.removeEventListener('focusin', onFocusIn);
  }, []);

  // the screen that comes to the top takes the focus on its heading, so Tab starts inside it and a
  // screen reader reads its name; one that comes back gives it to the control that had it. The
  // app's first screen takes it once painted, as focusing lays the whole page out before its first
  // paint
  useEffect(() => {
    const node = layer.current;
    if (!active || !node) return;
    const returning = arrived.current;
    arrived.current = true;
    let cancel: (() => void) | undefined;
    const focus = () => {
      if (returning && restoreFocus(node, kept.current)) return;
      cancel = focusHeadingOnArrival(node);
    };
    if (startPainted || typeof requestAnimationFrame !== 'function') {
      focus();
      return () => cancel?.();
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        startPainted = true;
        focus();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      cancel?.();
    };
  }, [active]);

  // PageDown, Space and the arrows scroll the screen wherever a click left the focus
  useEffect(() => {
    const node = layer.current;
    if (!active || !node) return;
    const onKey = (event: KeyboardEvent) => onScrollKey(event, node);
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);

  // a covered screen goes inert once the screen over it has painted: made inert in the same
  // frame, its whole tree's style was worked out again before the new screen could show
  useLayoutEffect(() => {
    const node = layer.current;
    if (!node) return;
    if (active) {
      node.removeAttribute('inert');
      return;
    }
    if (typeof requestAnimationFrame !== 'function') {
      node.setAttribute('inert', '');
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => node.setAttribute('inert', ''), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [active]);

  return (
    <View
      ref={layer as never}
      aria-hidden={!active}
      style={[
        styles.card,
        options.cardStyle,
        !visible && styles.hidden,
        slides && styles.slideIn,
      ]}
    >
      {options.headerShown ? <StackHeader title={options.title ?? title} onBack={onBack} /> : null}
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
