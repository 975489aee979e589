import { type RefObject, useEffect, useRef } from 'react';

/** False once the screen has gone: an answer that arrives later then changes nothing. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
