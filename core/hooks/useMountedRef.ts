import { useEffect, useRef } from 'react';

/**
 * Holds true while the component is mounted, for answers that arrive after
 * it has gone and must not set its state. Set again on every mount, as
 * React may unmount and mount the same component (strict mode, a kept-alive
 * screen).
 */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
