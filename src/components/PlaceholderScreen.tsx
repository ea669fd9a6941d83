import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen whose feature has not been built yet, so its route already exists. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.body}>Segera hadir</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F8F9FA' },
  title: { fontSize: 17, fontWeight: '600', color: '#1A1A1A', marginBottom: 8 },
  body: { fontSize: 13, color: '#5C5C5C' },
});
