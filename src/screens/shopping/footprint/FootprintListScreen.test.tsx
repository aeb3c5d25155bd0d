/*
 * Renders the footprint screen with a prepared answer of the trail request and checks what a cell
 * shows, where a tap leads and what a failed request tells the user.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { BillService } from '@/services/BillService';
import { decodeFootprintPage } from '@/services/decoders/goods';
import { answered, failed } from '@/test/answers';
import { makeGoods } from '@/test/fixtures/goods';
import { testNavigation } from '@/test/navigation';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { FootprintListScreen } from './FootprintListScreen';

jest.mock('@react-navigation/native', () => require('@/test/navigation').navigationLibrary());
jest.mock('@/utils/toast');

beforeEach(() => jest.clearAllMocks());

describe('footprints', () => {
  // One spy serves the whole group. The clearing before each test keeps its last answer, so each
  // test sets its own before rendering.
  const trail = jest.spyOn(BillService, 'trailList');

  test('show picture, title, the price as sent and the visit time; a tap opens the detail', async () => {
    const record = { ...makeGoods(4), itemprice: '59.00', createDate: '2026-12-23 09:15:02' };
    trail.mockResolvedValue(answered(decodeFootprintPage, { list: [record], total: 1 }));
    renderWithStore(<FootprintListScreen />, { token: 'tok' });
    await flushAnswers();
    expect(trail).toHaveBeenCalledWith({ page: 1 });
    expect(screen.getByText('￥59.00')).toBeTruthy();
    expect(screen.getByText('2026-12-23 09:15:02')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: record.itemtitle as string }));
    // The comparison is by content, so the decoder has to hand the record on with its fields
    // unchanged.
    expect(testNavigation.navigate).toHaveBeenCalledWith('Detail', { item: record });
  });

  test('a failed request toasts the network error', async () => {
    trail.mockResolvedValue(failed('offline'));
    renderWithStore(<FootprintListScreen />, { token: 'tok' });
    await flushAnswers();
    // The failure's own text, 'offline', is not what the user sees; the toast carries the general
    // network message.
    expect(showToast).toHaveBeenCalledWith('网络错误，请稍后再试');
  });
});
