/*
 * Collects a feedback text and an optional picture and sends them together. Both live in this
 * component's state: the text field writes the one, the photo sheet reports its result into the
 * other, and submitting reads the two as they stand. The screen is left only after a successful
 * send, so a refused or failed one finds the entries unchanged.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { CachedImage } from '@/components/CachedImage';
import { PhotoSheet, type PhotoSheetHandle } from '@/components/PhotoSheet';
import type { MainScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { HelpService } from '@/services/HelpService';
import { colors, SCREEN_WIDTH } from '@/theme';
import { showToast } from '@/utils/toast';

import { submitChange } from '../accountRequest';
import { PageButton } from '../SubmitButton';

/**
 * Used for both the field's limit and the counter, so the two cannot drift apart.
 */
export const MaxFeedbackLength = 500;
/**
 * Shared by the frame and the chosen picture, so that the picture fills its frame.
 */
const PictureSize = 90;

/** A text of up to 500 characters and one picture; both stay for a retry when sending fails. */
export function FeedbackScreen({ navigation }: MainScreenProps<'Feedback'>) {
  // The sheet is opened through its handle, not by a prop; the ref is null until the sheet has
  // mounted.
  const photoSheet = useRef<PhotoSheetHandle>(null);
  const [text, setText] = useState('');
  // An empty string means no picture: it is sent as it is and makes the frame show the add prompt.
  // A later pick replaces the earlier one.
  const [picUrl, setPicUrl] = useState('');

  const submit = () => {
    // Checked before anything is sent. Blanks alone are let through; a picture without text is
    // not.
    if (text === '') {
      showToast(AppConstants.ContentEmptyToast);
      return;
    }
    // The second function runs only on success, so neither the toast nor the step back happens
    // after a refusal.
    return submitChange(
      () => HelpService.feedback({ text, picUrl }),
      () => {
        showToast(AppConstants.FeedbackHaveBeenReceivedToast);
        navigation.goBack();
      },
    );
  };

  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          multiline
          maxLength={MaxFeedbackLength}
          placeholder="请输入反馈意见"
          accessibilityLabel="请输入反馈意见"
          placeholderTextColor={colors.textDisabled}
          textAlignVertical="top"
          underlineColorAndroid="transparent"
        />
        <Text style={styles.counter}>{`${text.length}/${MaxFeedbackLength}`}</Text>
        <Pressable
          style={styles.picture}
          onPress={() =>
            photoSheet.current?.show({ mediaType: 'photo', quality: 0.8, maxWidth: SCREEN_WIDTH })
          }
          accessibilityRole="button"
          accessibilityLabel="添加图片"
        >
          {picUrl ? (
            <CachedImage source={picUrl} style={styles.picked} accessibilityLabel="已选图片" />
          ) : (
            <>
              <Images.setting.addPhoto />
              <Text style={styles.add}>添加图片</Text>
            </>
          )}
        </Pressable>
      </View>
      <PageButton title="提交反馈" onPress={submit} />
      <PhotoSheet ref={photoSheet} onFinished={setPicUrl} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray, paddingTop: 10 },
  box: { padding: 15, backgroundColor: colors.white },
  input: { height: 160, fontSize: 15, color: colors.textBlack, padding: 0 },
  counter: { alignSelf: 'flex-end', marginTop: 6, fontSize: 12, color: colors.textGray },
  picture: {
    width: PictureSize,
    height: PictureSize,
    marginTop: 12,
    borderRadius: 4,
    backgroundColor: colors.bgGray,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picked: { width: PictureSize, height: PictureSize },
  add: { marginTop: 4, fontSize: 12, color: colors.textGray },
});
