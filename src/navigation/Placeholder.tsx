import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { PageFrame, type PageFrameProps } from './PageFrame';

/** Stands in for a screen that a later piece of work draws; it names its route so the tree can be walked. */
export function Placeholder({ frame }: { frame?: Omit<PageFrameProps, 'children'> }) {
  const route = useRoute();
  return (
    <PageFrame {...frame}>
      <View style={styles.box} testID={`placeholder.${route.name}`}>
        <Text style={styles.text}>{route.name}</Text>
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
