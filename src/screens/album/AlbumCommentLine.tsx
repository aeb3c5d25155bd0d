/*
 * Draws one comment as a single pressable line, with the names coloured and a second name added
 * when the comment replies to someone.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import type { PostComment } from '@/services/decoders/album';
import { colors } from '@/theme';

import { albumColors } from './albumTheme';

/** The feed's one-line comment: "name: text", or "name 回复 other: text". */
export function AlbumCommentLine({ comment, onPress }: { comment: PostComment; onPress: () => void }) {
  const { username: name, replyNickName: replied, content } = comment;
  // The same sentence as the nested texts below, joined into one label for screen readers; the two
  // have to be changed together. Content "hi" by A to B gives "A 回复 B: hi", and without a reply
  // name "A: hi".
  const spoken = replied ? `${name} 回复 ${replied}: ${content}` : `${name}: ${content}`;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={spoken} style={styles.line}>
      <Text style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        {replied ? (
          <>
            <Text> 回复 </Text>
            <Text style={styles.name}>{replied}</Text>
          </>
        ) : null}
        <Text>{`: ${content}`}</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 3 },
  text: { fontSize: 13, lineHeight: 18, color: colors.textBlack },
  name: { color: albumColors.name, fontWeight: '500' },
});
