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

/** How long a card takes to slide in. */
const SLIDE_MS = 250;

type Descriptors = ReturnType<typeof useNavigationBuilder>['descriptors'];
type StackNavigation = ReturnType<typeof useNavigationBuilder>['navigation'];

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
  const previous = useRef<string[]>([]);
  const [entering, setEntering] = useState<ReadonlySet<string>>(() => new Set());

  // a pushed card slides in; a popped one goes at once, so it never lingers beside its successor
  useLayoutEffect(() => {
    const keys = state.routes.map((route) => route.key);
    const before = previous.current;
    const added = keys.filter((key) => !before.includes(key));
    // the first screen is simply there
    if (before.length > 0 && added.length > 0) setEntering((known) => new Set([...known, ...added]));
    previous.current = keys;
  }, [state.routes]);

  const onEntered = useCallback(
    (done: string) => setEntering((keys) => new Set([...keys].filter((key) => key !== done))),
    [],
  );

  // the card beneath the top one stays visible while the top one slides in
  const underTop = state.routes[state.index - 1]?.key;
  const sliding = top !== undefined && entering.has(top);

  return (
    <View style={styles.stack}>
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

  // the screen that comes to the top takes the keyboard focus, so Tab starts inside it; the app's
  // first screen takes it once painted, as focusing lays the whole page out before its first paint
  useEffect(() => {
    if (!active) return;
    const focus = () => layer.current?.focus({ preventScroll: true });
    if (startPainted || typeof requestAnimationFrame !== 'function') {
      focus();
      return;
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
    };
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
        slides && styles.slideIn,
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
