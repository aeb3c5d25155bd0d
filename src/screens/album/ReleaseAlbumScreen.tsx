/*
 * Collects a text, up to nine pictures and a visibility choice, and publishes them as one post.
 * Pictures arrive from the photo sheet as addresses, are kept in display order in `pictures`, and
 * feed the grid, the viewer and the request alike. Saving builds the form from the current state
 * and sends it under a request key. An accepted answer emits the refresh event for the album tab
 * and goes back; any other answer keeps the screen and its contents. Leaving by "取消" asks first
 * when there is typed text.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { CachedImage } from '@/components/CachedImage';
import { PhotoSheet, type PhotoSheetHandle } from '@/components/PhotoSheet';
import { PhotoViewer, usePhotoViewer } from '@/components/PhotoViewer';
import { useMainNavigation } from '@/navigation/hooks';
import { AlbumService, type PublishFriendCircleParams } from '@/services/AlbumService';
import { AppConstants } from '@/services/AppConstants';
import { showSystemAlert } from '@/services/bridge/SystemAlert';
import { EventBus } from '@/services/EventBus';
import { colors, onePixel, statusBarHeight } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { useRequestKey } from '@/utils/requestKey';

import { ImageTextButton } from './ImageTextButton';

/**
 * Used for the selection limit, the cap in addPicture, the camera tile and the toast text.
 * needsFillerTile lists its counts by hand, so it has to be revisited if this changes.
 */
export const MaxPictures = 9;
export const DefaultReleasePlaceholder = '说点什么……';
export const DiscardTitle = '是否确定放弃此次发布？';
export const TooManyPicturesToast = `最多只能选择${MaxPictures}张图片`;
const MaxLength = 140;

type AuthType = PublishFriendCircleParams['authType'];
/**
 * The rows appear in this order. The values are what the request carries as authType, and the
 * screen starts on 2.
 */
const Visibility: readonly { value: AuthType; label: string }[] = [
  { value: 2, label: '所有亲' },
  { value: 1, label: '我自己' },
];

/** The publish request as the screen sends it: the text as typed, the pictures joined by ",". */
export function publishParams(content: string, pictures: readonly string[], authType: AuthType) {
  // The pictures keep their grid order: ['a.jpg', 'b.jpg'] becomes 'a.jpg,b.jpg', and no pictures
  // become an empty string. A comma inside an address would split it for whoever reads the list,
  // as picturesOf does.
  return { content, images: pictures.join(','), authType };
}

/** Whether " 取消" asks first: only typed text that is more than blanks is worth a question. */
export const asksBeforeDiscarding = (content: string) => content.trim() !== '';

/** A 1, 4 or 7 picture grid gets an empty tile after the camera, so its last row keeps three columns. */
export const needsFillerTile = (count: number) => count === 1 || count === 4 || count === 7;

/** Publishing a post: text, up to nine pictures and who may see it. */
export function ReleaseAlbumScreen() {
  const navigation = useMainNavigation();
  const [content, setContent] = useState('');
  const [placeholder, setPlaceholder] = useState(DefaultReleasePlaceholder);
  const [pictures, setPictures] = useState<string[]>([]);
  const [authType, setAuthType] = useState<AuthType>(2);
  const viewer = usePhotoViewer();
  // Zero until the grid reports its width, so the tiles take up no room before the first layout.
  const [tile, setTile] = useState({ side: 0, top: 0 });
  const sheet = useRef<PhotoSheetHandle>(null);
  // one publish at a time: a second tap during a slow answer would post twice
  const publishing = useRef(false);
  // and a publish that timed out may have posted: saving the same post again posts it once
  const publishKey = useRequestKey();

  // Asks for the placeholder once per mount. The flag drops an answer that arrives after the
  // screen has gone, so neither a toast nor a state change follows it. An empty text from the
  // server leaves the default placeholder in place.
  useEffect(() => {
    let open = true;
    void AlbumService.getDarkDesc().then((answer) => {
      if (!open) return;
      if (!answer.ok) toastAnswer(answer, 'Album placeholder');
      else if (answer.data) setPlaceholder(answer.data);
    });
    return () => {
      open = false;
    };
  }, []);

  const cancel = () => {
    // Chosen pictures are not considered, so a post with pictures and no text is dropped without a
    // question.
    if (!asksBeforeDiscarding(content)) {
      navigation.goBack();
      return;
    }
    // The first button has no handler: it just closes the alert and the post stays as it was.
    showSystemAlert(DiscardTitle, '', [
      { text: '继续编辑' },
      { text: '确定', onPress: () => navigation.goBack() },
    ]);
  };

  const save = async () => {
    // A ref changes at once, whereas a state value would be seen only after the next render, and a
    // quick second tap could slip through before it.
    if (publishing.current) return;
    publishing.current = true;
    try {
      // Taken once, so the form the key is matched against and the one sent are the same even if
      // the user types during the request.
      const form = publishParams(content, pictures, authType);
      // The form goes in without its key, which lets an unchanged form be recognised: retrying
      // after a failed answer reuses the key, and a changed text, picture list or visibility is a
      // different form.
      const answer = await publishKey.send(form, (requestKey) =>
        AlbumService.publishFriendCircle({ ...form, requestKey }),
      );
      // A refused or failed publish stops here, with the text and pictures still in state for
      // another try.
      if (!answer.ok) {
        toastAnswer(answer, 'Album publish');
        return;
      }
      EventBus.emit(AppConstants.RefreshAlbumTabEventName);
      navigation.goBack();
    } finally {
      // Runs after the early return and after a throw as well; otherwise one refusal would block
      // "保存" until the screen is opened again.
      publishing.current = false;
    }
  };

  // Works from the latest list rather than the rendered one, so several addresses delivered in a
  // row are all kept instead of overwriting each other. An address beyond the ninth is dropped
  // silently.
  const addPicture = (address: string) =>
    setPictures((current) => (current.length < MaxPictures ? [...current, address] : current));

  // The limit is the number of places left, for example 9 - 7 = 2. It can't reach 0 from the
  // camera tile, which is hidden at nine pictures.
  const choosePictures = () =>
    sheet.current?.show({
      mediaType: 'photo',
      quality: 0.8,
      selectionLimit: MaxPictures - pictures.length,
      overLimitToast: TooManyPicturesToast,
    });

  // Shared by the picture tiles, the camera and the filler, so the rows line up in three equal
  // columns.
  const tileStyle = { width: tile.side, height: tile.side, marginTop: tile.top };
  const chosen = Visibility.find((choice) => choice.value === authType)?.label ?? '';
  return (
    <View style={styles.screen}>
      <View style={styles.topBar}>
        <Pressable
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel="取消"
          style={styles.cancel}
        >
          <Text style={styles.cancelText}> 取消</Text>
        </Pressable>
        <ImageTextButton
          picture={Images.album.saveButton}
          title="保存"
          style={styles.save}
          onPress={() => void save()}
        />
      </View>
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <TextInput
          style={styles.input}
          value={content}
          onChangeText={setContent}
          placeholder={placeholder}
          placeholderTextColor={colors.textGray}
          accessibilityLabel="发布内容"
          multiline
          maxLength={MaxLength}
          textAlignVertical="top"
        />
        <View
          style={styles.grid}
          testID="release-grid"
          onLayout={(event) => {
            const width = event.nativeEvent.layout.width;
            // Leaves room for two gaps in a row of three. At a width of 343 the side is about
            // 111.02, three tiles take 333.07, and the remaining 9.93 splits into two gaps of
            // about 4.97, close to the 4.95 used between rows.
            setTile({ side: 0.3333 * width - 3.3, top: 4.95 });
          }}
        >
          {pictures.map((address, index) => (
            <View key={`${index}-${address}`} style={tileStyle}>
              <Pressable
                style={styles.fill}
                onPress={() => viewer.open(index)}
                accessibilityRole="button"
                accessibilityLabel={`查看第${index + 1}张图片`}
              >
                <CachedImage source={address} style={styles.fill} />
              </Pressable>
              <Pressable
                style={styles.remove}
                onPress={() => setPictures((current) => current.filter((_, at) => at !== index))}
                accessibilityRole="button"
                accessibilityLabel={`删除第${index + 1}张图片`}
              >
                <Images.album.tileDelete />
              </Pressable>
            </View>
          ))}
          {pictures.length < MaxPictures ? (
            <Pressable
              style={[tileStyle, styles.camera]}
              onPress={choosePictures}
              accessibilityRole="button"
              accessibilityLabel="添加图片"
            >
              <Images.album.tileCamera />
            </Pressable>
          ) : null}
          {needsFillerTile(pictures.length) ? <View style={tileStyle} testID="release-filler" /> : null}
        </View>
        <View style={styles.visibility}>
          <Images.album.lock />
          <Text style={styles.visibilityTitle}>谁可以看</Text>
          <Text style={styles.visibilityValue}>{chosen}</Text>
        </View>
        {Visibility.map((choice) => (
          <Pressable
            key={choice.value}
            style={styles.choice}
            onPress={() => setAuthType(choice.value)}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={choice.value === authType}
          >
            <Text style={styles.choiceText}>{choice.label}</Text>
            {choice.value === authType ? <Images.album.check /> : null}
          </Pressable>
        ))}
      </ScrollView>
      <PhotoSheet ref={sheet} onFinished={addPicture} />
      <PhotoViewer {...viewer.props} photos={pictures} label="相册图片" />
    </View>
  );
}

/**
 * The grid has no column gap of its own: space-between spreads what three tiles leave over. A last
 * row of two would be pushed to the outer edges, which the filler tile prevents.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  topBar: {
    marginTop: statusBarHeight,
    height: 48,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cancel: { height: 48, justifyContent: 'center' },
  cancelText: { fontSize: 16, color: colors.textBlack },
  save: { width: 60, height: 30 },
  scroll: { flex: 1 },
  input: {
    minHeight: 230,
    marginHorizontal: 16,
    paddingVertical: 10,
    fontSize: 16,
    lineHeight: 22,
    color: colors.textBlack,
  },
  grid: {
    marginHorizontal: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  fill: { width: '100%', height: '100%', backgroundColor: colors.placeholder },
  remove: { position: 'absolute', top: 2, right: 2 },
  camera: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bgGray },
  visibility: {
    marginTop: 24,
    marginHorizontal: 16,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
  },
  visibilityTitle: { flex: 1, marginLeft: 8, fontSize: 15, color: colors.textBlack },
  visibilityValue: { fontSize: 15, color: colors.textGray },
  choice: {
    marginHorizontal: 16,
    paddingLeft: 26,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
  },
  choiceText: { fontSize: 15, color: colors.textBlack },
});
