// The clipboard. On the phones it is the package itself; the browser build fetches it with
// the first screen that copies (./clipboard.web.ts).
export { setStringAsync } from 'expo-clipboard';
