import { useEffect, useRef } from 'react';

/** True while the view is mounted; answers that arrive later are dropped by checking it. */
export function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
