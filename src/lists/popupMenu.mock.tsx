/*
 * A stand-in for react-native-popup-menu in jest: the library opens a menu only once the
 * native side has measured its trigger, which never happens under the test renderer.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

/**
 * The defaults apply outside a `Menu`: closed, with presses that change nothing.
 */
const MenuContext = createContext<{ open: boolean; setOpen: (open: boolean) => void }>({
  open: false,
  setOpen: () => {},
});

export function MenuProvider({ children }: { children?: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}

/**
 * Each menu owns its open state, so opening one leaves others on the screen closed.
 */
export function Menu({ children }: { children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  return <MenuContext.Provider value={{ open, setOpen }}>{children}</MenuContext.Provider>;
}

type PressableProps = { children?: ReactNode; accessibilityRole?: never; accessibilityLabel?: string };

/**
 * Only the role and label are passed on to the Pressable; other props are dropped. No role is set
 * here, so role queries depend on what the caller gives.
 */
export function MenuTrigger({ children, ...props }: PressableProps & Record<string, unknown>) {
  const { setOpen } = useContext(MenuContext);
  return (
    <Pressable
      accessibilityRole={props.accessibilityRole}
      accessibilityLabel={props.accessibilityLabel as string}
      onPress={() => setOpen(true)}
    >
      {children}
    </Pressable>
  );
}

export function MenuOptions({ children }: { children?: ReactNode }) {
  const { open } = useContext(MenuContext);
  // A closed menu renders none of its entries, so a test has to press the trigger before it can
  // find one.
  return open ? <View testID="menu-options">{children}</View> : null;
}

export function MenuOption({
  children,
  onSelect,
  ...props
}: PressableProps & { onSelect?: () => void } & Record<string, unknown>) {
  const { setOpen } = useContext(MenuContext);
  return (
    <Pressable
      accessibilityRole={props.accessibilityRole}
      accessibilityLabel={props.accessibilityLabel as string}
      onPress={() => {
        // Closes before the callback runs; what `onSelect` returns is ignored, so it cannot keep
        // the menu open.
        setOpen(false);
        onSelect?.();
      }}
    >
      {children}
    </Pressable>
  );
}
