// The file system package's File, Directory and Paths. On the phones it is the package
// itself; the browser build fetches it with the first screen that uses it
// (./fileSystem.web.ts).
export { Directory, File, Paths } from 'expo-file-system';
