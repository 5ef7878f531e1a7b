import type { AlertButton } from './systemAlertPort';

export type { AlertButton } from './systemAlertPort';

/**
 * The browser has no system alert of React Native's kind: a question with a
 * cancel button and another one is asked with the browser's confirm box (its
 * OK is the other button), a message with one button with its alert box.
 */
export function showSystemAlert(title: string, message: string, buttons: AlertButton[]): void {
  const text = title ? `${title}\n${message}` : message;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const others = buttons.filter((button) => button !== cancel);
  const chosen = others[others.length - 1];
  if (!cancel || !chosen) {
    window.alert(text);
    (chosen ?? cancel)?.onPress?.();
    return;
  }
  if (window.confirm(text)) chosen.onPress?.();
  else cancel.onPress?.();
}
