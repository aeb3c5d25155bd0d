/*
 * Draws the task card from a board that prepareTasks has already worked out, so no counting
 * happens here. TaskCard maps each task to a TaskRow and hands every row the same marks width. A
 * press travels back up through onPressTask with the whole task, and rows of completed tasks have
 * their button disabled.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyBoxPicture, TickedBoxPicture } from '@/assets/imgs/cashAward';
import { CachedImage } from '@/components/CachedImage';
import { colors, onePixel } from '@/theme';

import { MarkWidth, type ShownTask, type TaskBoard } from './cashTasks';

export interface TaskCardProps {
  board: TaskBoard;
  onPressTask(task: ShownTask): void;
}

/** "集福卡，开现金大奖": one row per task with its marks and its button. */
export function TaskCard({ board, onPressTask }: TaskCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title} accessibilityRole="header">
        集福卡，开现金大奖
      </Text>
      <Text style={styles.subtitle}>活动周期内，完成打卡产出多张福卡</Text>
      <View role="list">
        {board.tasks.map((task) => (
          <TaskRow key={task.key} task={task} marksWidth={board.marksWidth} onPress={onPressTask} />
        ))}
      </View>
    </View>
  );
}

/**
 * The ticked boxes come before the open ones, and their key prefixes "done" and "open" keep the
 * two runs from clashing at the same index. The boxes are pictures without text, so the label on
 * their container states both counts for a screen reader.
 */
function TaskRow({
  task,
  marksWidth,
  onPress,
}: {
  task: ShownTask;
  /**
   * In points, and shared by all rows. Each box is MarkWidth - 1 = 10 wide plus a left margin of
   * 1, so a widest count of 3 gives 33, which three boxes fill exactly. Changing the box size or
   * the margin alone would break that fit and make the boxes wrap.
   */
  marksWidth: number;
  onPress(task: ShownTask): void;
}) {
  // This flag comes with the task record and is not derived from the marks; it alone picks the
  // button's colour, its text and whether it can be pressed.
  const { name, isCompleted: completed } = task;
  return (
    <View style={styles.row} role="listitem" aria-label={name}>
      <CachedImage source={task.icon} style={styles.icon} contentFit="contain" />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <View
        style={[styles.marks, { width: marksWidth }]}
        role="img"
        accessibilityLabel={`已完成${task.doneMarks}次，还可完成${task.openMarks}次`}
      >
        {Array.from({ length: task.doneMarks }, (_, i) => (
          <TickedBoxPicture key={`done${i}`} size={MarkWidth - 1} style={styles.mark} />
        ))}
        {Array.from({ length: task.openMarks }, (_, i) => (
          <EmptyBoxPicture key={`open${i}`} size={MarkWidth - 1} style={styles.mark} />
        ))}
      </View>
      <Pressable
        style={[styles.button, completed ? styles.doneButton : styles.openButton]}
        onPress={() => onPress(task)}
        disabled={completed}
        accessibilityRole="button"
        accessibilityLabel={completed ? '已完成' : '集福卡'}
        accessibilityState={{ disabled: completed }}
      >
        <Text style={styles.buttonText}>{completed ? '已完成' : '集福卡'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The negative top margin pulls the card 20 points up over whatever precedes it. In a row only the
 * name is flexible, while the icon, marks and button have fixed widths, so the marks and buttons
 * line up from row to row.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: -20,
    paddingHorizontal: 14,
    paddingTop: 18,
    paddingBottom: 6,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#C8161D', textAlign: 'center' },
  subtitle: { marginTop: 6, marginBottom: 8, fontSize: 12, color: colors.textGray, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 62,
    borderTopWidth: onePixel,
    borderTopColor: colors.lineGray,
  },
  mark: { marginLeft: 1 },
  icon: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.bgGray },
  name: { flex: 1, marginLeft: 10, fontSize: 14, color: colors.textBlack },
  marks: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 8 },
  button: { width: 72, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  openButton: { backgroundColor: colors.red },
  doneButton: { backgroundColor: '#C4C4C4' },
  buttonText: { fontSize: 13, color: colors.white, fontWeight: '600' },
});
