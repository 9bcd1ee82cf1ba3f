import { useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { FlatButton } from '../ui/Button';

import { PageFrame, type PageFrameProps } from '../frame/PageFrame';

/** Stands in for a screen that a later piece of work draws; it names its route so the tree can be walked. */
export function Placeholder({ frame }: { frame?: Omit<PageFrameProps, 'children'> }) {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <PageFrame {...frame}>
      <View style={styles.box} testID={`placeholder.${route.name}`}>
        <Text style={styles.text}>{route.name}</Text>
        {/* Screens with their own bar have no header to leave by; a browser has no Back key. */}
        {frame?.toolbar === false && navigation.canGoBack() ? <FlatButton testID="placeholder.back" label="Back" onPress={() => navigation.goBack()} /> : null}
      </View>
    </PageFrame>
  );
}

export function placeholder(frame?: Omit<PageFrameProps, 'children'>) {
  return function PlaceholderScreen() {
    return <Placeholder frame={frame} />;
  };
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 18, color: '#555' },
});
