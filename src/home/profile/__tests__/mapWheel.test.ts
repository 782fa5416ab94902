// The browser build's small map, on Leaflet itself inside a DOM of its own.
import { JSDOM } from 'jsdom';
import type * as Leaflet from 'leaflet';

import { wheelZoomAfterClick } from '../mapWheel';

const dom = new JSDOM('<!doctype html><div id="map" style="width:300px;height:180px"></div>');
const GLOBALS = ['window', 'document', 'navigator', 'HTMLElement'] as const;
const saved = new Map<string, PropertyDescriptor | undefined>();

let L: typeof Leaflet;
beforeAll(() => {
  // Leaflet looks at the browser's globals as it loads.
  for (const key of GLOBALS) {
    saved.set(key, Object.getOwnPropertyDescriptor(globalThis, key));
    Object.defineProperty(globalThis, key, { value: dom.window[key], configurable: true, writable: true });
  }
  L = jest.requireActual('leaflet');
});
afterAll(() => {
  for (const key of GLOBALS) {
    const descriptor = saved.get(key);
    if (descriptor) Object.defineProperty(globalThis, key, descriptor);
    else delete (globalThis as Record<string, unknown>)[key];
  }
});

function openMap() {
  const container = dom.window.document.getElementById('map')!;
  const map = L.map(container, { scrollWheelZoom: true }).setView([35.7, 51.4], 13);
  const release = wheelZoomAfterClick(map);
  return { map, container, release };
}

const fire = (target: EventTarget, type: string) =>
  target.dispatchEvent(new dom.window.MouseEvent(type, { bubbles: type !== 'mouseleave' }));

/** Turns the wheel over the map; true when the page would scroll (the map left the event alone). */
function pageScrolls(container: HTMLElement): boolean {
  const wheel = new dom.window.WheelEvent('wheel', { deltaY: 120, bubbles: true, cancelable: true });
  container.dispatchEvent(wheel);
  return !wheel.defaultPrevented;
}

describe('the wheel over the profile map', () => {
  // Leaflet zooms a moment after the wheel stops: that timer must not outlive the map.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('scrolls the page until the map is clicked, and again once the pointer leaves it', () => {
    const { map, container, release } = openMap();
    expect(pageScrolls(container)).toBe(true);
    fire(container, 'mouseover');
    expect(pageScrolls(container)).toBe(true);

    fire(container, 'click');
    expect(map.scrollWheelZoom.enabled()).toBe(true);
    expect(pageScrolls(container)).toBe(false);

    fire(container, 'mouseleave');
    expect(pageScrolls(container)).toBe(true);

    release();
    fire(container, 'click');
    expect(pageScrolls(container)).toBe(true);
    jest.clearAllTimers();
    map.remove();
  });
});
