// The browser tab shows the Persian title of the screen in view: each screen's header
// registers its title under the screen's route key, and the navigation container asks for
// the focused route's title whenever the state changes.
import { Platform } from 'react-native';

export const APP_TITLE = 'Tramsiva';

const titles = new Map<string, string>();
let focusedKey: string | undefined;

function show(title: string): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
}

/** The title for the tab when the route with this key is in view. */
export function titleFor(routeKey: string | undefined): string {
  focusedKey = routeKey;
  return (routeKey && titles.get(routeKey)) || APP_TITLE;
}

/** Registers a screen's title; gives the function that withdraws it. */
export function registerTitle(routeKey: string, title: string): () => void {
  titles.set(routeKey, title);
  if (routeKey === focusedKey) show(title || APP_TITLE);
  return () => {
    if (titles.get(routeKey) === title) titles.delete(routeKey);
  };
}
