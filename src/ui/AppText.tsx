import { Text } from 'react-native';

/**
 * The app's running text. Screens draw text through it (or SmallText and the headings), so its look
 * changes in one place. While it adds nothing it is the text itself: a wrapper component would be
 * one component more in every card of a list.
 */
export const AppText = Text;
