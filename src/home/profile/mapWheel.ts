import type { Map as LeafletMap } from 'leaflet';

/**
 * Leaves the mouse wheel to the page over the profile's small map: Leaflet's wheel zoom
 * stays off until the map is clicked, and goes off again once the pointer leaves it.
 * Otherwise a page scrolled with the wheel stops dead, caught by the map, whenever the
 * pointer passes over it. Gives back a function that removes the listeners.
 */
export function wheelZoomAfterClick(map: LeafletMap): () => void {
  const container = map.getContainer();
  const enable = () => map.scrollWheelZoom.enable();
  const disable = () => map.scrollWheelZoom.disable();
  disable();
  map.on('click', enable);
  container.addEventListener('mouseleave', disable);
  return () => {
    map.off('click', enable);
    container.removeEventListener('mouseleave', disable);
  };
}
