/*
 * Shows the balance, the income figures by day and by month, and buttons that explain them. A load
 * asks for the balance and the income together and stores them only when both are ok and no newer
 * load has begun, so the two parts belong together. Loads start on mount, on a change of user id
 * and on a withdrawal event. The figures are laid out from tables of field names, and one dialog,
 * opened through a ref, serves the three explanations.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { Style } from '@/components/Style';
import Svg, { Path } from '@/components/svg';
import { useMainNavigation } from '@/navigation/hooks';
import { BillService } from '@/services/BillService';
import { type IncomeSummary, NoIncome } from '@/services/decoders/bill';
import { WithdrawCashSuccessEvent } from '@/services/WithdrawCashSuccessEvent';
import { useStore } from '@/stores/useStore';
import { boldFont, colorRGBA, colors, navBarHeight, onePixel, setStatusBarStyle } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { withSpinner } from '@/utils/spinner';
import { useLatestRequest } from '@/utils/useLatestRequest';

import { bothAnswers } from '../bothAnswers';
import { figureText, moneyText } from '../figures';
import { IncomeExplainDialog, type IncomeExplainDialogHandle } from './IncomeExplainDialog';
import {
  DayExplanation,
  type ExplainContent,
  MonthExplanation,
  RulesExplanation,
} from './incomeExplanations';

/**
 * Ties the tables below to the decoded type, so a misspelt or removed field fails to compile.
 */
type IncomeField = keyof IncomeSummary;

const DarkBand = '#2D2A3E';
const TodayBrown = '#8B5A2B';

/**
 * The fields follow the order of DayLabels: count, paid, settled. The type fixes their number but
 * not their order, so a swap would compile and put a figure under the wrong caption.
 */
const DayCards: readonly {
  tag: string;
  tagColor: string;
  fields: readonly [IncomeField, IncomeField, IncomeField];
}[] = [
  {
    tag: '今',
    tagColor: TodayBrown,
    fields: ['todayOrderCount', 'todayTotalCommissionFee', 'todaySettleTotalCommissionFee'],
  },
  {
    tag: '昨',
    tagColor: colors.gold,
    fields: ['yesterdayOrderCount', 'yesterdayTotalCommissionFee', 'yesterdaySettleTTotalCommissionFee'],
  },
];
/**
 * Read by position for both cards: index 1 captions todayTotalCommissionFee on the first card and
 * yesterdayTotalCommissionFee on the second.
 */
const DayLabels = ['付款笔数', '成交预估收入', '结算预估收入'] as const;

/**
 * This month is the upper row and last month the lower; paid stands on the left and settled on the
 * right.
 */
const MonthGrid: readonly (readonly [string, IncomeField])[][] = [
  [
    ['本月付款预估收入', 'monthTotalCommissionFee'],
    ['本月结算预估收入', 'monthSettleTotalCommissionFee'],
  ],
  [
    ['上月付款预估收入', 'lastMonthTotalCommissionFee'],
    ['上月结算预估收入', 'lastMonthSettleTotalCommissionFee'],
  ],
];

/** The estimated commission by day and by month, the balance, and what each figure means. */
export const IncomeDetailScreen = observer(function IncomeDetailScreen() {
  const navigation = useMainNavigation();
  // The store is read during render inside observer, so a new user id re-renders the screen and
  // leads to a new load. A missing id is sent as 0.
  const userId = useStore('user').userBase.userId ?? 0;
  // Undefined until a load succeeds, which moneyText shows as "0.00".
  const [balance, setBalance] = useState<string | undefined>(undefined);
  const [income, setIncome] = useState<IncomeSummary>(NoIncome);
  const dialogRef = useRef<IncomeExplainDialogHandle>(null);
  // opening, a withdrawal and a user change may overlap: only the newest load is shown
  const loads = useLatestRequest();

  // Rebuilt when the user id changes. The effect below depends on it, so that change both starts a
  // load and renews the event listener.
  const load = useCallback(async () => {
    // Taken before the await, so that a later begin() makes this load outdated. If a withdrawal
    // starts load two while the opening load still waits, the opening load stops at the check
    // below.
    const n = loads.begin();
    // Both requests are made as arguments, so neither waits for the other, and a single spinner
    // call covers the pair.
    const answer = await withSpinner(() =>
      bothAnswers(BillService.billCommission(), BillService.incomeOrderPlus({ userId })),
    );
    // Stands ahead of both branches: an outdated load must neither overwrite newer figures nor
    // raise a toast about its own failure.
    if (!loads.isLatest(n)) return;
    if (answer.ok) {
      // The positions match the call above, balance first and income second.
      const [bill, plus] = answer.data;
      setBalance(bill.amount);
      setIncome(plus);
    } else {
      // State is left alone, so figures from an earlier load stay on screen when a reload goes
      // wrong.
      toastAnswer(answer, 'Income detail');
    }
  }, [userId, loads]);

  // What addListener returns becomes the effect's cleanup, so the listener holding the old user id
  // is gone before the next one is added, and none is left after unmount.
  useEffect(() => {
    void load();
    return WithdrawCashSuccessEvent.addListener(() => void load());
  }, [load]);

  // Light status bar content suits the dark band. The cleanup sets a fixed dark style; it does not
  // remember the one found on mount.
  useEffect(() => {
    setStatusBarStyle('light-content');
    return () => setStatusBarStyle('dark-content');
  }, []);

  // Goes through the ref, so opening an explanation does not change this component's state. When
  // flat is left out, the dialog's own default of false applies.
  const explain = (content: ExplainContent, flat?: boolean) => dialogRef.current?.show(content, flat);

  return (
    <ScrollView style={styles.page} bounces={false}>
      <View style={styles.band}>
        <View style={styles.balance} accessible accessibilityLabel={`账号余额（元） ${moneyText(balance)}`}>
          <Text style={styles.bandLabel}>账号余额（元）</Text>
          <Text style={styles.balanceFigure}>{moneyText(balance)}</Text>
          <View style={styles.bandTag}>
            <Text style={styles.bandTagText}>每月25日可提现上月结算的收益</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="去提现"
          onPress={() => navigation.navigate('WithdrawCash')}
          style={styles.withdraw}
        >
          <Text style={styles.withdrawText}>去提现 &gt;</Text>
        </Pressable>
      </View>

      <SectionHeading title="日预估收入" hint="说明" onPress={() => explain(DayExplanation)} />
      {DayCards.map(({ tag, tagColor, fields }) => (
        <View key={tag} style={[Style.commonShadow, styles.card, styles.dayCard]}>
          <CornerTag text={tag} color={tagColor} />
          {fields.map((field, index) => (
            <Figure
              key={field}
              label={DayLabels[index] ?? ''}
              value={income[field]}
              style={[styles.dayFigure, index > 0 && styles.dividedLeft]}
            />
          ))}
        </View>
      ))}

      <SectionHeading title="月预估收入" hint="说明" onPress={() => explain(MonthExplanation)} />
      <View style={[Style.commonShadow, styles.card]}>
        {MonthGrid.map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.monthRow, rowIndex > 0 && styles.dividedTop]}>
            {row.map(([label, field], index) => (
              <Figure
                key={field}
                label={label}
                value={income[field]}
                style={[styles.monthFigure, index > 0 && styles.dividedLeft]}
              />
            ))}
          </View>
        ))}
      </View>

      <SectionHeading
        title="结算订单明细"
        hint="规则说明"
        onPress={() => explain(RulesExplanation, true)}
        style={styles.rulesRow}
      />
      <IncomeExplainDialog ref={dialogRef} />
    </ScrollView>
  );
});

/**
 * The whole row is the button. Its spoken name is title and hint run together, so "日预估收入" and "说明"
 * become "日预估收入说明", which the tests look up.
 */
function SectionHeading({
  title,
  hint,
  onPress,
  style,
}: {
  title: string;
  hint: string;
  onPress: () => void;
  style?: object;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}${hint}`}
      onPress={onPress}
      style={[styles.heading, style]}
    >
      <Text style={styles.headingTitle}>{title}</Text>
      <View style={styles.headingHint}>
        <Text style={styles.hintText}>{hint}</Text>
        <Images.mine.arrow size={14} />
      </View>
    </Pressable>
  );
}

/**
 * The value is formatted once for both the visible text and the label, so the two cannot differ.
 * An undefined value reads "0".
 */
function Figure({ label, value, style }: { label: string; value: number | undefined; style: object }) {
  const text = figureText(value);
  return (
    <View style={style} accessible accessibilityLabel={`${label} ${text}`}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{text}</Text>
    </View>
  );
}

/**
 * Shared by the drawing and the box around it. The character's offset and font size are set
 * separately in cornerText and do not scale with it.
 */
const TagSize = 30;

/** A triangle in the card's top-left corner with one character on it. */
function CornerTag({ text, color }: { text: string; color: string }) {
  // With a size of 30 the path runs along the top edge to x = 30, diagonally to y = 30 on the left
  // edge, and back to the corner. The tag takes no touches.
  return (
    <View style={styles.cornerTag} pointerEvents="none">
      <Svg width={TagSize} height={TagSize}>
        <Path d={`M0 0 H${TagSize} L0 ${TagSize} Z`} fill={color} />
      </Svg>
      <Text style={styles.cornerText}>{text}</Text>
    </View>
  );
}

/**
 * The card's hidden overflow clips the corner triangle to the rounded corner. The band has no
 * right padding and the withdraw button rounds its left corners alone, so the button sits flush
 * with the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: navBarHeight + 10,
    paddingBottom: 24,
    paddingLeft: 20,
    backgroundColor: DarkBand,
  },
  balance: { flex: 1 },
  bandLabel: { fontSize: 13, color: colors.restaurantGold },
  balanceFigure: { marginTop: 8, fontSize: 30, fontWeight: boldFont, color: colors.white },
  bandTag: {
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: colorRGBA(colors.restaurantGold, 0.15),
  },
  bandTagText: { fontSize: 11, color: colors.restaurantGold },
  withdraw: {
    height: 32,
    paddingHorizontal: 14,
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    justifyContent: 'center',
    backgroundColor: colors.restaurantGold,
  },
  withdrawText: { fontSize: 13, fontWeight: boldFont, color: DarkBand },
  heading: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  headingTitle: { fontSize: 15, fontWeight: boldFont, color: colors.textBlack },
  headingHint: { flexDirection: 'row', alignItems: 'center' },
  hintText: { fontSize: 12, color: colors.textGray, marginRight: 2 },
  card: { marginHorizontal: 15, borderRadius: 8, overflow: 'hidden' },
  dayCard: { flexDirection: 'row', marginBottom: 10, paddingVertical: 16 },
  dayFigure: { flex: 1, alignItems: 'center' },
  monthRow: { flexDirection: 'row' },
  monthFigure: { flex: 1, alignItems: 'center', paddingVertical: 16 },
  dividedLeft: { borderLeftWidth: onePixel, borderLeftColor: colors.lineGray },
  dividedTop: { borderTopWidth: onePixel, borderTopColor: colors.lineGray },
  figureLabel: { fontSize: 12, color: colors.textGray },
  figureValue: { marginTop: 6, fontSize: 17, fontWeight: boldFont, color: colors.textBlack },
  cornerTag: { position: 'absolute', top: 0, left: 0, width: TagSize, height: TagSize },
  cornerText: {
    position: 'absolute',
    top: 2,
    left: 4,
    fontSize: 11,
    fontWeight: boldFont,
    color: colors.white,
  },
  rulesRow: { marginTop: 10, backgroundColor: colors.white },
});
