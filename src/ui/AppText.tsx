import { Text, type TextProps } from 'react-native';

/** The app's running text. Screens draw text through it (or SmallText and the headings), so its look changes in one place. */
export function AppText(props: TextProps) {
  return <Text {...props} />;
}
