import { useEffect, useState } from 'react';

const query = '(prefers-reduced-motion: reduce)';

/**
 * Whether the browser asks for reduced motion, from its media query directly: react-native-web's
 * AccessibilityInfo keys its handlers by their source text, so every sheet's setter shares one key,
 * removing one drops another's, and listeners pile up for as long as the page lives.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(() => matchMedia(query).matches);
  useEffect(() => {
    const media = matchMedia(query);
    const changed = (event: MediaQueryListEvent) => setReduced(event.matches);
    media.addEventListener('change', changed);
    return () => media.removeEventListener('change', changed);
  }, []);
  return reduced;
}
