import { Platform } from 'react-native';

// Brand colours and type of the whole application.
export const colors = {
  brandDark: '#1d3f5e',
  brandDarker: '#132b41',
  accent: '#f6bb5c',
  // Deep enough for white text on it and for itself as text on white (4.5:1 at least).
  info: '#1f74b8',
  success: '#2e9e5b',
  warning: '#b35900',
  danger: '#d64541',
  // The form's red, deep enough for small text on white.
  error: '#c8102e',
  text: '#222222',
  white: '#ffffff',
  lightGrey: '#cccccc',
  rippleLight: 'rgba(255,255,255,0.3)',
  rippleDark: 'rgba(0,0,0,0.15)',
} as const;

const family = Platform.select({ web: 'system-ui, -apple-system, Roboto, sans-serif', default: undefined });

export const fonts = {
  regular: { fontFamily: family, fontWeight: '400' as const },
  medium: { fontFamily: family, fontWeight: '500' as const },
  semiBold: { fontFamily: family, fontWeight: '600' as const },
  italic: { fontFamily: family, fontStyle: 'italic' as const },
};

export const headings = {
  h1: { fontSize: 24, lineHeight: 30 },
  h2: { fontSize: 20, lineHeight: 26 },
  h3: { fontSize: 16, lineHeight: 22 },
} as const;
