import { render, type RenderResult } from '@testing-library/react-native';
import { act, type ReactElement, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// React checks this to accept updates wrapped in act() outside a test renderer.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export { act };

// react-dom ships without types here; this is the part of its client these tests use.
const { createRoot } = require('react-dom/client') as {
  createRoot(page: HTMLElement): { render(node: ReactNode): void; unmount(): void };
};

// Forms drawn into the page are taken out after each test, as the test renderer's are.
const drawn = new Set<() => void>();
afterEach(() => {
  for (const unmount of [...drawn]) unmount();
});

export interface RenderedForm {
  rerender(element: ReactElement): void;
  unmount(): void;
  /** The phones: the test renderer's result, to find what the native form drew. */
  native: RenderResult | null;
  /** The web: the page element the form was drawn into. */
  page: HTMLElement | null;
}

/**
 * Renders an adapter's component as its platform would: the test renderer
 * on the phones, React DOM into the page on the web, where the form's
 * elements and libraries (Leaflet, the browser's events) need a real DOM.
 */
export function renderForm(element: ReactElement): RenderedForm {
  if (Platform.OS !== 'web') {
    // The app's root on the phones is a gesture root, which the gesture library's detectors require.
    const native = render(element, { wrapper: GestureHandlerRootView });
    return { rerender: native.rerender, unmount: native.unmount, native, page: null };
  }
  const page = document.createElement('div');
  document.body.appendChild(page);
  const root = createRoot(page);
  act(() => root.render(element));
  const unmount = () => {
    if (!drawn.delete(unmount)) return;
    act(() => root.unmount());
    page.remove();
  };
  drawn.add(unmount);
  return { rerender: (next) => act(() => root.render(next)), unmount, native: null, page };
}
