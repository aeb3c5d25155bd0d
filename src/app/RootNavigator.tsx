import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '@/services/AppConstants';
import { useStore } from '@/stores/useStore';

export type RootStackParamList = {
  Main: undefined;
};

const Stack = createStackNavigator<RootStackParamList>();

// Stands in for the tabs until the screen map is built.
const MainPlaceholder = observer(function MainPlaceholder() {
  const user = useStore('user');
  return (
    <View style={styles.center}>
      <Text style={styles.title}>{AppConstants.TabNameHome}</Text>
      <Text style={styles.hint}>{user.isSignedIn ? (user.userBase.username ?? '') : '未登录'}</Text>
    </View>
  );
});

export function RootNavigator() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
        <Stack.Screen name="Main" component={MainPlaceholder} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: '600', color: '#333333' },
  hint: { marginTop: 8, fontSize: 14, color: '#999999' },
});
