/**
 * The benchmark's floor: the least an Expo web app with our navigation and store libraries can be.
 * A tab navigator over a list of rows held in a mobx-state-tree store; nothing is fetched.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { types } from 'mobx-state-tree';
import { FlatList, StyleSheet, Text, View } from 'react-native';

/**
 * `types.identifier` takes strings only and must be unique within the store's tree, so two rows
 * with one id would make `create` throw.
 */
const RowModel = types.model('Row', { id: types.identifier, title: types.string });
const FloorStore = types.model('FloorStore', { rows: types.array(RowModel) });

/**
 * Built once when the module loads. Index 0 becomes id "1" and "Floor row 1", index 19 becomes id
 * "20".
 */
const store = FloorStore.create({
  rows: Array.from({ length: 20 }, (_, index) => ({
    id: String(index + 1),
    title: `Floor row ${index + 1}`,
  })),
});

/**
 * The observer tracks only what this function itself reads; `item.title` is read later, while the
 * list renders its cells.
 */
const HomeScreen = observer(function HomeScreen() {
  return (
    <FlatList
      testID="floor-list"
      data={store.rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <Text style={styles.title}>{item.title}</Text>
        </View>
      )}
    />
  );
});

/**
 * Tabs mount lazily by default, so this renders only once its tab is opened.
 */
function OtherScreen() {
  return (
    <View style={styles.center}>
      <Text>Other</Text>
    </View>
  );
}

/**
 * Kept at module level: a navigator created during render would be a new component each time and
 * remount its screens.
 */
const Tabs = createBottomTabNavigator();

/**
 * Home is listed first, which makes it the tab shown at start.
 */
export function FloorApp() {
  return (
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen name="Home" component={HomeScreen} />
        <Tabs.Screen name="Other" component={OtherScreen} />
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 120,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderColor: '#eee',
  },
  title: { fontSize: 15 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
