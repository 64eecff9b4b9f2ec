/**
 * One service for alerts, text prompts and snackbars that works the same on
 * phones and in the browser (React Native's Alert does nothing on the web).
 * Callers use the functions below; FeedbackHost renders what they ask for.
 */

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  kind: 'alert';
  title: string;
  message?: string;
  buttons: AlertButton[];
}

export interface PromptRequest {
  kind: 'prompt';
  title: string;
  message?: string;
  secure: boolean;
  cancelText: string;
  okText: string;
  onCancel?: () => void;
  onOk: (value: string) => void;
}

export interface SnackbarRequest {
  message: string;
  duration: 'short' | 'long';
  maxLines?: number;
  style?: 'error' | 'plain';
  action?: { label: string; color?: string; onPress: () => void };
}

export type DialogRequest = AlertRequest | PromptRequest;

type Listener<T> = (request: T) => void;

const dialogListeners = new Set<Listener<DialogRequest>>();
const snackbarListeners = new Set<Listener<SnackbarRequest | null>>();

export const feedbackEvents = {
  onDialog(listener: Listener<DialogRequest>): () => void {
    dialogListeners.add(listener);
    return () => dialogListeners.delete(listener);
  },
  /** Receives each snackbar to show, and null when the shown one is to go. */
  onSnackbar(listener: Listener<SnackbarRequest | null>): () => void {
    snackbarListeners.add(listener);
    return () => snackbarListeners.delete(listener);
  },
};

/** Shows an alert; with no buttons it gets one "OK" that closes it. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const request: AlertRequest = {
    kind: 'alert',
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
  };
  for (const l of dialogListeners) l(request);
}

export function showPrompt(request: Omit<PromptRequest, 'kind'>): void {
  for (const l of dialogListeners) l({ kind: 'prompt', ...request });
}

export function showSnackbar(request: SnackbarRequest): void {
  for (const l of snackbarListeners) l(request);
}

/** Takes away the snackbar that is showing, if any. */
export function dismissSnackbar(): void {
  for (const l of snackbarListeners) l(null);
}
