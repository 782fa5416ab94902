// The system's share sheet for files. On the phones it is the package itself; the browser
// build fetches it with the first screen that shares (./sharing.web.ts).
export { isAvailableAsync, shareAsync } from 'expo-sharing';
