import { Platform } from 'react-native';

// Brand colours and type of the whole application.
export const colors = {
  brandDark: '#1d3f5e',
  brandDarker: '#132b41',
  accent: '#f6bb5c',
  info: '#2b8fd6',
  success: '#2e9e5b',
  warning: '#f08a24',
  danger: '#d64541',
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
