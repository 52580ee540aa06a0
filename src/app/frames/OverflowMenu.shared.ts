/*
 * Menu types shared by the phone and browser versions.
 */
import type { ComponentType } from 'react';

export interface MenuEntry {
  title: string;
  onPress: () => void;
}

export type OverflowMenuComponent = ComponentType<{ menus: MenuEntry[] }>;
