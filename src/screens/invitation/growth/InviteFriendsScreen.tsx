/*
 * Draws the growth plan page from two sources: the user's card comes from the user store, while
 * the grade tabs, progress rows and rights come from one request kept in `data`. Opening the
 * screen and pressing the header button run the same `load`, which replaces the whole plan when
 * the answer is good and otherwise leaves the old one on show. A pressed tab changes only
 * `selected`, an index into the grade list from which the two progress rows are worked out again
 * on render. The tutor card is opened through a ref, and posters and tutorials through navigation.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { ArcBackground } from '@/components/ArcBackground';
import { avatarOf, CachedImage } from '@/components/CachedImage';
import type { MainScreenProps } from '@/navigation/routes';
import type { GrowthPlan, MemberGrade } from '@/services/decoders/invite';
import { InviteService } from '@/services/InviteService';
import { useStore } from '@/stores/useStore';
import { colorRGBA, colors, normalNavBarHeight } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { SpinnerModal } from '@/utils/spinner';

import { InvitationPictures } from '../invitationPictures';
import { gradeBadgeAt, memberLevelOf } from '../memberLevels';
import { GradeRightsPanel } from './GradeRightsPanel';
import { GrowthProgressRow } from './GrowthProgressRow';
import { NewcomerToolsPanel } from './NewcomerToolsPanel';
import { TutorDialog, type TutorDialogHandle } from './TutorDialog';

/**
 * Stands under the progress rows whatever grade is selected, even before a plan has loaded. It
 * tells users that a failed order takes a fan off the count, so progress can go down between two
 * loads.
 */
export const ValidFansNote = '有效粉丝：需淘宝授权且自购或推广一笔有效订单，订单失败后，人数将扣除。';

/** The two requirements of a grade, as the progress rows show them. */
export function gradeProgress(grade: MemberGrade, fans: GrowthPlan['fansData']) {
  // The field names cross over: the grade's `authCount` is the target for the fans'
  // `sonAuthCount`, and its `allAuthCount` the target for the fans' `authCount`. With targets 5
  // and 20 and fans 3 and 12, the rows read 3 of 5 and 12 of 20. A grade with an `authCount` of 0
  // has no number to put in the first caption, so its description stands there.
  const { description, authCount } = grade;
  return [
    {
      caption: authCount === 0 ? description : `有效直推粉丝≥${authCount}人`,
      current: fans.sonAuthCount,
      total: authCount,
    },
    { caption: description, current: fans.authCount, total: grade.allAuthCount },
  ];
}

/**
 * Lets the first render go through the same code as a loaded plan: an empty list gives no tabs and
 * no selected grade, and the counts are there to read without null checks.
 */
const NoPlan: GrowthPlan = { fansData: { sonAuthCount: 0, authCount: 0 }, sysMemberGradeList: [] };

type Props = MainScreenProps<'InviteFriends'>;

/** The growth plan: the user's level, each grade's requirements and rights, and the tutorials. */
export const InviteFriendsScreen = observer(function InviteFriendsScreen({ navigation }: Props) {
  // Read inside `observer`, so the card is drawn again when the store's user changes. `load` sets
  // only the plan and has no part in this.
  const { userBase } = useStore('user');
  const [data, setData] = useState<GrowthPlan>(NoPlan);
  // A position in the grade list, not a grade id, and it starts at the first tab whatever the
  // user's own level is. It is kept when the plan is loaded again.
  const [selected, setSelected] = useState(0);
  const tutor = useRef<TutorDialogHandle>(null);
  // A ref rather than state, because `load` has to see the current value after its await, and
  // changing it must not cause a render.
  const mounted = useRef(true);

  // The empty dependency list keeps one `load` for the life of the screen. Were it made anew on
  // each render, the effect below would ask the server again after every render.
  const load = useCallback(async () => {
    SpinnerModal.show();
    const answer = await InviteService.vipData();
    // Taken down before the answer is looked at, so a user who left during the request is not left
    // with a spinner by the early return below.
    SpinnerModal.dismiss();
    // a lost request is told even after the screen closed, a refusal only while it is open
    if (answer.failed) toastAnswer(answer, 'Growth plan request');
    else if (!mounted.current) return;
    else if (answer.ok) setData(answer.data);
    else toastAnswer(answer);
  }, []);

  useEffect(() => {
    // Set again here although the ref starts as true: React may clean an effect up and run it once
    // more, as Strict Mode does in development. The cleanup would otherwise leave it false, and
    // `load` would drop good answers.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // A layout effect applies the options before the screen is painted, so the default header does
  // not flash first. The button closes over `load`, which is why that is a dependency.
  useLayoutEffect(() => {
    const Refresh = InvitationPictures.refresh;
    navigation.setOptions({
      headerTransparent: true,
      headerStyle: { backgroundColor: colors.clearColor, height: normalNavBarHeight },
      // The options hold a function, so the navigator draws the button itself, outside this
      // component's own tree.
      headerRight: () => (
        <Pressable
          style={styles.headerButton}
          onPress={() => void load()}
          accessibilityRole="button"
          accessibilityLabel="刷新"
        >
          <Refresh size={20} color={colors.white} />
        </Pressable>
      ),
    });
  }, [navigation, load]);

  const { sysMemberGradeList: grades, fansData: fans } = data;
  // Undefined while the list is empty or when `selected` lies past its end. The optional chaining
  // on `described` below then leaves out both rows instead of throwing.
  const grade = grades[selected];
  // A user without a grade passes undefined here and gets the first level. Ids are counted from 1
  // and held within the table: 2 gives the second level, and 9 gives the third and last.
  const level = memberLevelOf(userBase.userGrade?.memberGradeId);
  // JSX takes a lower-case tag for a built-in element, so pictures picked at run time are put in
  // capitalised names before use.
  const Badge = level.badge;
  const Avatar = Images.placeholder.avatar;
  const Contact = InvitationPictures.contact;
  const Vip = InvitationPictures.vip;
  // Both progress rows lead here, since inviting is what moves either count.
  const invite = () => navigation.navigate('SharePoster');

  return (
    <View style={styles.page}>
      <ArcBackground style={styles.arc} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.userCard}>
          {userBase.headIco ? (
            <CachedImage
              source={userBase.headIco}
              style={styles.avatar}
              description={avatarOf(userBase.username ?? '')}
            />
          ) : (
            <Avatar size={AvatarSize} color={colorRGBA('#ffffff', 0.8)} />
          )}
          <View style={styles.userTexts}>
            <Text style={styles.username} numberOfLines={1}>
              {userBase.username ?? ''}
            </Text>
            <View style={styles.level}>
              <Badge size={18} />
              <Text style={styles.levelTitle}>{level.title}</Text>
            </View>
          </View>
          <Pressable
            style={styles.contact}
            onPress={() => tutor.current?.show()}
            accessibilityRole="button"
            accessibilityLabel="联系导师"
          >
            <Contact size={24} color={colors.white} />
          </Pressable>
        </View>

        <View style={styles.growth}>
          <View style={styles.heading}>
            <Text style={styles.headingText}>成长轨迹</Text>
            <Vip size={14} style={styles.vip} />
          </View>
          <View style={styles.gradeTabs} accessibilityRole="tablist">
            {grades.map((entry, index) => {
              // Chosen by the tab's place in the list and not by the grade's own id, so the
              // server's order decides it. A fourth tab, index 3, is held to index 2 and shows the
              // last badge again.
              const TabBadge = gradeBadgeAt(index);
              const { name } = entry;
              return (
                <Pressable
                  key={index}
                  style={[styles.gradeTab, index === selected && styles.gradeTabSelected]}
                  onPress={() => setSelected(index)}
                  accessibilityRole="tab"
                  accessibilityLabel={name}
                  accessibilityState={{ selected: index === selected }}
                  aria-selected={index === selected}
                >
                  <TabBadge size={18} />
                  <Text style={[styles.gradeName, index === selected && styles.gradeNameSelected]}>
                    {name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          {grade?.described
            ? gradeProgress(grade, fans).map((row, index) => (
                <GrowthProgressRow
                  key={index}
                  caption={row.caption}
                  current={row.current}
                  total={row.total}
                  onPress={invite}
                />
              ))
            : null}
          <Text style={styles.note}>{ValidFansNote}</Text>
        </View>

        <GradeRightsPanel grades={grades} />
        <NewcomerToolsPanel onOpen={(url) => navigation.navigate('NewerTutorials', { url })} />
      </ScrollView>
      <TutorDialog ref={tutor} />
    </View>
  );
});

/**
 * Stands above `styles` because `StyleSheet.create` reads it while the module loads. The component
 * reads it only when rendering, by which time it is set.
 */
const AvatarSize = 56;

/**
 * The scroll view's top margin and the header's height both come from `normalNavBarHeight` and
 * have to change together. The arc is placed absolutely outside the scroll view, so it stays put
 * behind the moving content. Half of 56 as the radius makes the avatar a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray },
  arc: { position: 'absolute', top: 0, left: 0 },
  // the bar is see-through; the content starts under it
  scroll: { flex: 1, marginTop: normalNavBarHeight },
  content: { paddingBottom: 24 },
  headerButton: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  userCard: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  avatar: {
    width: AvatarSize,
    height: AvatarSize,
    borderRadius: AvatarSize / 2,
    borderWidth: 2,
    borderColor: colorRGBA('#ffffff', 0.6),
  },
  userTexts: { flex: 1, marginLeft: 12 },
  username: { fontSize: 18, fontWeight: '600', color: colors.white },
  level: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    height: 24,
    borderRadius: 12,
    backgroundColor: colorRGBA('#000000', 0.15),
  },
  levelTitle: { marginLeft: 4, fontSize: 13, color: colors.white },
  contact: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  growth: {
    marginHorizontal: 12,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 14,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  heading: { flexDirection: 'row', alignItems: 'center' },
  headingText: { fontSize: 16, fontWeight: '600', color: colors.textBlack },
  vip: { marginLeft: 6 },
  gradeTabs: {
    flexDirection: 'row',
    marginTop: 12,
    marginBottom: 4,
    padding: 3,
    borderRadius: 6,
    backgroundColor: '#FDEDEB',
  },
  gradeTab: {
    flex: 1,
    height: 34,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradeTabSelected: { backgroundColor: colors.white },
  gradeName: { marginLeft: 4, fontSize: 13, color: colors.textGray },
  gradeNameSelected: { color: colors.textBlack, fontWeight: '600' },
  note: { marginTop: 6, fontSize: 11, lineHeight: 16, color: colors.textGray },
});
