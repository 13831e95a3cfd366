// The framework's toast notifications: their kinds, the look a kind is given, and the builder
// the app registers to draw one.
import type { ReactElement, ReactNode } from 'react';

export type ToastNotificationStyleType = 'success' | 'warning' | 'info' | 'danger';

/** The look of one toast: icon, side colour, title (a translation key) and message. */
export interface ToastMeta {
  readonly icon: ReactNode;
  readonly color: string;
  readonly title: string;
  readonly description: string;
}

/** Handed to the look callback: which kind of toast is being drawn. */
export class ToastNotificationStyleMetaHelper {
  constructor(readonly style: ToastNotificationStyleType) {}
}

export type ToastNotificationStyleMeta = (helper: ToastNotificationStyleMetaHelper) => ToastMeta;

export type ToastNotificationBuilder = (
  style: ToastNotificationStyleType,
  toastNotificationStyleMeta?: ToastNotificationStyleMeta,
  onDismiss?: () => void,
) => ReactElement;
