import { ActivityIndicator } from 'react-native';

// Android's own indicator; the web one turns only while on the screen (Spinner.web.tsx).
export const Spinner = ActivityIndicator;
