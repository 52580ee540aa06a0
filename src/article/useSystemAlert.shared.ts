import type { ReactNode } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

/** What both alert variants are: the alert, and what to place in the tree for it. */
export type UseSystemAlert = () => [ShowAlert, ReactNode];
