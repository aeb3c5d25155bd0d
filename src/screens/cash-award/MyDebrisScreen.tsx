/*
 * Lists the user's cards and gives one of them to a friend. `load` fetches the records and pushes
 * them into the `PagedList` through its ref, so the rows are not held in this component's state. A
 * row's button calls `openGift`, which stores the card's id and opens the dialog; `give` then
 * checks the form and sends it with a request key. Any answer closes the dialog, and a success
 * empties the list and runs `load` again, while a missing answer leaves everything in place for a
 * retry.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AlertModal, DialogButton, DialogButtonRow } from '@/components/AlertModal';
import { CachedImage } from '@/components/CachedImage';
import { PagedList, type PagedListHandle } from '@/components/PagedList';
import { NoMoreToken } from '@/components/pagedListState';
import type { MainScreenProps } from '@/navigation/routes';
import { ActivityService } from '@/services/ActivityService';
import type { HeldCard } from '@/services/decoders/activity';
import type { Key } from '@/services/decoders/album';
import { colors } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { useRequestKey } from '@/utils/requestKey';
import { withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { useWinNotice, WinNotice } from './WinNotice';

/** The Fu cards the user holds, each with its validity, and the gift of one to a friend. */
export function MyDebrisScreen(_props: MainScreenProps<'MyDebris'>) {
  const list = useRef<PagedListHandle<HeldCard>>(null);
  // a gift that timed out may have been given: sending the same one again gives it once
  const giftKey = useRequestKey();
  // The 0 is only a starting value: `openGift` sets the real id before it opens the dialog from
  // which `give` is called.
  const [chipId, setChipId] = useState<Key>(0);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [giftVisible, setGiftVisible] = useState(false);
  const { notice, showNotice, hideNotice } = useWinNotice();

  // Asks for page 1 and hands over `NoMoreToken`, so the list expects no further pages. On a
  // refusal or a missing answer it shows a toast and leaves both list and notice untouched.
  const load = useCallback(async () => {
    // the password lives only for one gift
    setAccount('');
    setPassword('');
    const answer = await ActivityService.userChipRecordList({ page: 1 });
    if (!answer.ok) {
      toastAnswer(answer, 'Card list');
      return;
    }
    list.current?.reload(answer.data.records, NoMoreToken);
    // Runs on every successful load, so a notice the user has closed comes back after a gift if
    // the answer still carries it.
    showNotice(answer.data.userRewardDescription);
  }, [showNotice]);

  // Runs on mount and again whenever `load` changes, which depends on `showNotice` alone. That
  // function has to keep its identity between renders, or each render would fetch the list again.
  useEffect(() => {
    void load();
  }, [load]);

  // The fields are cleared here as well as in `load`, because cancelling or a refusal closes the
  // dialog without a reload, and the next gift must not start with the old account and password.
  const openGift = (record: HeldCard) => {
    setChipId(record.chipId);
    setAccount('');
    setPassword('');
    setGiftVisible(true);
  };

  // Checks the account before the password, so a blank form yields one toast, about the account,
  // and sends nothing.
  const give = async () => {
    // taken as typed: a lone space is content
    if (account === '') {
      showToast('请输入好友手机号码');
      return;
    }
    if (password === '') {
      showToast('请输入密码');
      return;
    }
    // The same form goes to the key and into the request, so the key stands for exactly the card,
    // account and password that are sent.
    const form = { chipId, phone: account, pwd: password };
    const answer = await withSpinner(() =>
      giftKey.send(form, (requestKey) => ActivityService.qorGiveChip({ ...form, requestKey })),
    );
    // Has to be tested before the dialog is closed: the gift may or may not have gone through, and
    // only an unchanged form lets the retry count as the same gift.
    if (answer.failed) {
      // what was typed stays for another try
      toastAnswer(answer, 'Giving a card');
      return;
    }
    // Reached once the server has answered, whether it accepted or refused; a new gift then starts
    // from `openGift` with empty fields.
    setGiftVisible(false);
    if (answer.ok) {
      // Comes before the reload, so that the old rows, with a count that is now too high, are not
      // offered while the new ones are on their way.
      list.current?.clearData();
      // Not awaited, so the success toast does not depend on how the reload ends.
      void load();
      showToast('赠送成功');
    } else {
      toastAnswer(answer, 'Giving a card');
    }
  };

  // The list key joins id and index, so two records with the same `chipId` still get different
  // keys. In the dialog, the body claims touches that its inputs do not take and dismisses the
  // keyboard on release, which gives the user a way to put it away without closing the form.
  return (
    <View style={styles.screen}>
      <PagedList<HeldCard>
        ref={list}
        testID="my-debris-list"
        contentContainerStyle={styles.listContent}
        keyExtractor={(record, index) => `${record.chipId}-${index}`}
        renderItem={({ item }) => <ChipRow record={item} onGive={openGift} />}
        renderPlaceholder={(index) => <ChipRowPlaceholder key={index} />}
      />

      <AlertModal
        title="赠送好友"
        isVisible={giftVisible}
        isTouchMaskToClose={false}
        cancelFunc={() => setGiftVisible(false)}
        customBottomView={
          <DialogButtonRow>
            <DialogButton text="取消" onPress={() => setGiftVisible(false)} />
            <DialogButton text="确定赠送" onPress={() => void give()} emphasised />
          </DialogButtonRow>
        }
      >
        <View
          style={styles.giftBody}
          onStartShouldSetResponder={() => true}
          onResponderRelease={Keyboard.dismiss}
        >
          <View style={styles.field}>
            <Text style={styles.fieldLabel}>请输入好友账号</Text>
            <TextInput
              style={styles.input}
              value={account}
              onChangeText={setAccount}
              placeholder="请输入"
              accessibilityLabel="请输入好友账号"
              autoCapitalize="none"
            />
          </View>
          <View style={styles.field}>
            <Text style={styles.fieldLabel}>请输入密码</Text>
            <TextInput
              style={styles.input}
              value={password}
              onChangeText={setPassword}
              placeholder="请输入交易密码"
              accessibilityLabel="请输入密码"
              secureTextEntry
              autoCapitalize="none"
            />
          </View>
          <Text style={styles.notes}>
            {
              '1.请先电话确认账号的是您的好友，一旦赠出视为自愿操作，无法撤回。\n2.仅仅支持中国大陆手机号，如果您赠送对象使用的是国外手机，请输入他的邀请码。'
            }
          </Text>
        </View>
      </AlertModal>

      <WinNotice notice={notice} onClose={hideNotice} />
    </View>
  );
}

/**
 * The group label is the card's name, which tells apart the otherwise identical "送朋友" buttons of
 * the rows. The whole record goes back through `onGive`, so the row needs to know nothing about
 * the gift.
 */
function ChipRow({ record, onGive }: { record: HeldCard; onGive(record: HeldCard): void }) {
  const name = record.chipName;
  return (
    <View style={styles.row} role="group" aria-label={name}>
      <CachedImage source={record.icon} style={styles.icon} contentFit="contain" />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.validity}>{`有效期至：${record.endDateTime}`}</Text>
      </View>
      <Pressable
        style={styles.giveButton}
        onPress={() => onGive(record)}
        accessibilityRole="button"
        accessibilityLabel="送朋友"
      >
        <Text style={styles.giveText}>送朋友</Text>
      </Pressable>
      <View style={styles.countTag} accessibilityLabel={`${record.chipNum}张`}>
        <Text style={styles.countText}>{record.chipNum}</Text>
      </View>
    </View>
  );
}

/**
 * Reuses the real row's styles so that the layout holds when the cards arrive. Order matters in
 * the style arrays: `grey` comes last to override the button's red, and `shortBar` follows `bar`
 * so that its 45% width replaces the 70%.
 */
function ChipRowPlaceholder() {
  return (
    <View style={styles.row}>
      <View style={[styles.icon, styles.grey]} />
      <View style={styles.info}>
        <View style={[styles.bar, styles.grey]} />
        <View style={[styles.bar, styles.shortBar, styles.grey]} />
      </View>
      <View style={[styles.giveButton, styles.grey]} />
    </View>
  );
}

/**
 * The count tag is positioned absolutely in the row's top right corner, and the row's `overflow:
 * 'hidden'` trims it to the rounded edge. Its width is a minimum of 28, so longer counts can widen
 * it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bgGray },
  listContent: { paddingTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  icon: { width: 60, height: 74, borderRadius: 4 },
  info: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '600', color: colors.textBlack },
  validity: { marginTop: 8, fontSize: 12, color: colors.textGray },
  giveButton: {
    width: 72,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  giveText: { fontSize: 13, color: colors.white },
  countTag: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 28,
    height: 20,
    paddingHorizontal: 6,
    borderBottomLeftRadius: 8,
    backgroundColor: '#FFB300',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { fontSize: 12, color: colors.white, fontWeight: '600' },
  grey: { backgroundColor: colors.placeholder },
  bar: { height: 14, borderRadius: 3, width: '70%' },
  shortBar: { marginTop: 10, width: '45%' },
  giftBody: { paddingHorizontal: 18, paddingBottom: 14 },
  field: { flexDirection: 'row', alignItems: 'center', height: 44 },
  // the browser would squeeze the label for the field's own width
  fieldLabel: { width: 106, flexShrink: 0, fontSize: 13, color: colors.textBlack },
  input: {
    flex: 1,
    minWidth: 0,
    height: 34,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: colors.bgGray,
    fontSize: 14,
    color: colors.textBlack,
  },
  notes: { marginTop: 8, fontSize: 12, lineHeight: 18, color: colors.textGray },
});
