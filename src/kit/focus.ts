import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

/**
 * How many times the screen has come into view. Screens that load afresh on every focus key
 * their load by it, so each return shows the first-load spinner again and an answer for an
 * earlier visit is dropped.
 */
export function useFocusVisits(): number {
  const focused = useIsFocused();
  const [visits, setVisits] = useState(0);
  const [inView, setInView] = useState(false);
  if (focused !== inView) {
    setInView(focused);
    if (focused) setVisits((n) => n + 1);
  }
  return visits;
}
