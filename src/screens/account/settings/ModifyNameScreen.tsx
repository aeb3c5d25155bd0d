/*
 * Edits the nickname in local state and copies it to the store once the server has accepted it.
 * The store's value is the reference the button compares against, so an unchanged or empty name
 * can't be submitted.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { UserService } from '@/services/UserService';
import { useStore } from '@/stores/useStore';
import { colors, onePixel } from '@/theme';
import { showToast } from '@/utils/toast';

import { submitChange } from '../accountRequest';
import { SubmitButton } from '../SubmitButton';

/** A new nickname; the field starts with the current one. */
export const ModifyNameScreen = observer(function ModifyNameScreen({
  navigation,
}: MainScreenProps<'ModifyName'>) {
  const user = useStore('user');
  // Read on every render, so it follows the store, while the text in the field does not.
  const current = user.userBase.username ?? '';
  // The stored name is the initial value only; a later change in the store doesn't overwrite what
  // the user is typing. With 小鹿 stored, the button starts disabled, is enabled at 小鹿2 and is
  // disabled again once the 2 is deleted.
  const [name, setName] = useState(current);

  const submit = () =>
    submitChange(
      () => UserService.updateNickName({ nickname: name }),
      () => {
        showToast(AppConstants.ModifyNickNameSuccessToast);
        // The callback takes nothing from the answer: the store gets the name exactly as it was
        // sent.
        user.modifyNickName(name);
        navigation.goBack();
      },
    );

  return (
    <View style={styles.page}>
      <TextInput
        style={styles.input}
        value={name}
        onChangeText={setName}
        placeholder="输入新昵称"
        accessibilityLabel="输入新昵称"
        placeholderTextColor={colors.textDisabled}
        underlineColorAndroid="transparent"
      />
      <View style={styles.buttonBox}>
        <SubmitButton title="确认修改" enabled={name !== '' && name !== current} onPress={submit} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray, paddingTop: 10 },
  input: {
    height: 52,
    paddingHorizontal: 15,
    fontSize: 15,
    color: colors.textBlack,
    backgroundColor: colors.white,
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
  },
  buttonBox: { alignItems: 'center' },
});
