import { useEffect, useRef } from 'react';

/**
 * Closes the popup it is drawn in once, `ms` after the popup opened. The timer is started when the popup's content
 * mounts (not at each rebuild), cancelled when the popup closes earlier, and closes only its own entry.
 */
export function AutoClose({ ms, close }: { ms: number; close: () => void }) {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return null;
}
