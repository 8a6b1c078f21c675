// Phones draw the library's gradient; the web has its own twin (LinearGradient.web.tsx).
export { LinearGradient } from 'expo-linear-gradient';
export type { LinearGradientProps } from 'expo-linear-gradient';
