// The image and video picker. On the phones it is the package itself; the browser build
// fetches it with the first screen that can pick (./imagePicker.web.ts).
export { launchImageLibraryAsync } from 'expo-image-picker';
export type { ImagePickerAsset, ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
