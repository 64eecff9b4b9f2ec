import type { Clipboard } from './types';

export type { Clipboard } from './types';

/**
 * The asynchronous clipboard of the browser; it exists in secure contexts
 * (https, this machine) and needs the page to have the focus. Elsewhere the
 * older copy command over a hidden text field stands in.
 */
function copyByCommand(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const clipboard: Clipboard = {
  setText: async (text) => {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        // Refused (no focus, no permission): try the older way.
      }
    }
    return copyByCommand(text);
  },
};
