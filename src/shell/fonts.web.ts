// The browser build takes the same faces as compressed web fonts (a third of the size).
/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets Metro resolves */
export const APP_FONTS = {
  IRANSansMobileFaNum: require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Regular.woff2'),
  'IRANSansMobileFaNum-Bold': require('vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Bold.woff2'),
  IRANSans: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
  'IRANSans-Bold': require('vazirmatn/fonts/webfonts/Vazirmatn-Bold.woff2'),
  IRANSansMobile: require('vazirmatn/fonts/webfonts/Vazirmatn-Regular.woff2'),
};
