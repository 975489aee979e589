// Read by the platform (the phone's font scale, or the browser's base text size), where the
// avatar reads it too; screens take it here.
export { useFontScale } from '../platform/fontScale/useFontScale';
