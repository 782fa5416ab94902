// The browser build takes the same faces as compressed web fonts (a third of the size). They
// are declared and awaited here, with the browser's own font loading, rather than through
// the font package, which would bring itself and the asset package into the start: the
// first screen waits for its fonts, so what loads them is fetched before it.
import { useEffect, useState } from 'react';

/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets Metro resolves */
export const APP_FONTS: Record<string, string> = {
  IRANSansMobileFaNum: require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Regular.woff2'),
  'IRANSansMobileFaNum-Bold': require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Bold.woff2'),
  IRANSans: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
  'IRANSans-Bold': require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2'),
  IRANSansMobile: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The style element the font package writes its faces to: the icon fonts it loads later
// join these there, and it finds these as loaded.
const STYLE_ID = 'expo-generated-fonts';
// As long as the font package waits for a face before it gives up.
const WAIT_MS = 12000;

function declareFaces(doc: Document): void {
  let style = doc.getElementById(STYLE_ID);
  if (!(style instanceof HTMLStyleElement)) {
    style = doc.createElement('style');
    style.id = STYLE_ID;
  }
  doc.head.appendChild(style);
  const sheet = (style as HTMLStyleElement).sheet;
  if (!sheet) return;
  const declared = new Set(
    [...sheet.cssRules]
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, '')),
  );
  // Written as the element's text, as the font package writes its own: it adds the icon
  // faces as text later, and the browser then reads the sheet again from the text alone, so a
  // rule inserted through the sheet would be dropped and the app's faces lost.
  for (const [family, uri] of Object.entries(APP_FONTS)) {
    if (declared.has(family)) continue;
    style.appendChild(
      doc.createTextNode(
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`,
      ),
    );
  }
}

/** Resolves once the browser holds a loaded face of the family; fails on a face that failed. */
function faceLoaded(fonts: FontFaceSet, family: string, deadline: number): Promise<void> {
  return fonts.load(`16px ${JSON.stringify(family)}`).then((faces) => {
    if (faces.length > 0) return;
    if (Date.now() >= deadline) throw new Error(`The font ${family} did not load in ${WAIT_MS} ms`);
    return new Promise<void>((resolve) => setTimeout(resolve, 25)).then(() =>
      faceLoaded(fonts, family, deadline),
    );
  });
}

let loading: Promise<void> | undefined;

function loadAppFonts(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    declareFaces(document);
    const fonts = document.fonts;
    if (!fonts || typeof fonts.load !== 'function') return resolve();
    const deadline = Date.now() + WAIT_MS;
    const timer = setTimeout(() => reject(new Error(`The fonts did not load in ${WAIT_MS} ms`)), WAIT_MS);
    Promise.all(Object.keys(APP_FONTS).map((family) => faceLoaded(fonts, family, deadline))).then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  }).catch((error) => {
    // Forget the failure, so the next mount asks again.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Whether the app's faces are loaded, and the failure if they could not be. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let active = true;
    loadAppFonts().then(
      () => active && setState([true, null]),
      (error) => active && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      active = false;
    };
  }, []);
  return state;
}
