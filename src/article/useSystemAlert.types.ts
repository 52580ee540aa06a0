/**
 * Describes an alert's buttons and the function that shows it.
 */
export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;
