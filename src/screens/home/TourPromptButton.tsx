/*
 * A button that opens the tour by its route name alone, so it has to be drawn inside a navigator
 * that knows NewUserTourPage, either itself or through a parent.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { t } from '../../i18n';
import { RoundButton } from '../../ui/Button';

export function TourPromptButton() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return <RoundButton testID="home.tour" label={t('HomePage.Take the tour')} onPress={() => navigation.navigate('NewUserTourPage')} style={styles.button} />;
}

const styles = StyleSheet.create({
  button: { marginBottom: 30 },
});
