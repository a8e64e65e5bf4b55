// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { TradedDetail, TradedDetailData } from '../../../model/traded_detail';
import { TradedProcess, TradedProcessList } from '../../../model/traded_process';
import { ApiRepository } from '../../../service/api_repository';
import { FlowChart, stepLook, TradeProcessPage } from './trade_process_page';
import { stepFieldRows, TradeDetailPage } from './trade_detail_page';

// The app bar needs the app's router; these tests are about the page body.
vi.mock('../../../widgets/my_app_bar', () => ({ CommonAppBar: () => null }));

// Each test leaves its tree in the document, and screen searches the whole of it, so rows left by
// one test would be counted in the next.
afterEach(cleanup);

/**
 * The fields are named as in the server's reply. There is no id and no is_public here, so a test
 * has to choose them itself. The planned end (10-23) and the real end (10-22) differ, which shows
 * which of the two a text was built from.
 */
const STEP = {
  name: '贷款审批',
  process_year: '2025',
  process_month: '10-20',
  process_time: '2025-10-20 09:30',
  complete_date: '2025-10-23',
  real_date: '2025-10-22',
};
/**
 * The id '81' makes the step open a detail. The extra fields are spread last and so win over the
 * defaults.
 */
const step = (is_public: string | undefined, extra: Record<string, string> = {}) =>
  TradedProcessList.fromJson({ id: '81', ...STEP, is_public, ...extra });

describe('trade process step rows', () => {
  // The last two rows cover the default branch: an unknown state and a missing one both lose the
  // icon, the state text and the time line, but still show the month and year.
  it.each([
    ['0', '#F5F6F9', 'user/wait', 0.32, '等待办理', false, null],
    ['1', '#E6F7FF', 'user/on', 0.22, '正在办理中…', true, '办理时间：2025-10-20 09:30  预计完成：2025-10-23'],
    ['2', '#E8FFD4', 'user/off', 0.22, '已完成', true, '完成时间：2025-10-22'],
    ['7', '#F5F6F9', null, 0.22, null, true, null],
    [undefined, '#F5F6F9', null, 0.22, null, true, null],
  ])('state %s', (state, background, icon, y, stateText, dates, time) => {
    const look = stepLook(step(state));
    // A look without a time line is compared as null. The text colour and the big flag are not
    // part of the comparison.
    expect([look.background, look.icon, look.indicatorY, look.stateText, look.dates, look.timeLine?.text ?? null]).toEqual([
      background, icon, y, stateText, dates, time,
    ]);
  });

  it('a single step has no line above or below and no connector; three steps are joined by two', () => {
    const { container, unmount } = render(<FlowChart steps={[step('1')]} />);
    expect(container.querySelectorAll('[data-line]')).toHaveLength(0);
    expect(screen.queryAllByTestId('connector')).toHaveLength(0);
    // Without this unmount the next query would find four rows, one from the first chart and three
    // from the second.
    unmount();
    render(<FlowChart steps={[step('2'), step('1'), step('0')]} />);
    const rows = screen.getAllByTestId('flow-step');
    // Gives the line pieces of each row in document order. With three steps, position 1 has only a
    // piece below, position 2 has both, and position 3 has only one above.
    const lines = rows.map((r) => [...r.querySelectorAll('[data-line]')].map((l) => l.getAttribute('data-line')));
    expect(lines).toEqual([['below'], ['above', 'below'], ['above']]);
    expect(screen.getAllByTestId('connector')).toHaveLength(2);
  });

  it('a step without an id is not a link and shows no chevron', () => {
    // STEP carries no id, so the first row gets no click handler and no role attribute, while the
    // second has '81' and becomes a button.
    render(<FlowChart steps={[TradedProcessList.fromJson({ ...STEP, is_public: '2' }), step('0')]} />);
    const rows = screen.getAllByTestId('flow-step');
    expect(rows.map((r) => r.getAttribute('role'))).toEqual([null, 'button']);
  });

  it('no steps: no chart', () => {
    // FlowChart returns null for an empty list, so not even its wrapper element is left behind.
    const { container } = render(<FlowChart steps={[]} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('trade step field rows', () => {
  // The three dates differ, so the expected rows show which one each label takes: 10-13 for the
  // start, 10-16 for the planned end and 10-15 for the real end.
  const data = (is_public: string) =>
    TradedDetailData.fromJson({
      is_public,
      name: '网签备案',
      time_name: '1天',
      process_address: '签约中心',
      process_date: '2025-10-13',
      complete_date: '2025-10-16',
      real_date: '2025-10-15',
      owner_file: '身份证、房产证',
      file: '身份证',
      remark: '已办结',
    });
  // Flattens a row to one string. A row holds either a text or an image with a word; testing for
  // the key rather than the value keeps a row with an empty text on the text side.
  const labelled = (is_public: string) =>
    stepFieldRows(data(is_public)).map((r) => r.label + ('text' in r ? r.text : r.image + ' ' + r.word));

  it('waiting: six rows, without address or dates', () => {
    expect(labelled('0')).toEqual([
      '办理内容：网签备案', '需要时间：1天', '办理状态：user/wait 等待办理', '卖方资料：身份证、房产证', '买方资料：身份证', '备注信息：已办结',
    ]);
  });
  it('in progress: nine rows', () => {
    expect(labelled('1')).toEqual([
      '办理内容：网签备案', '办理地址：签约中心', '办理时间：2025-10-13', '需要时间：1天', '预计完成：2025-10-16',
      '办理状态：user/on 正在办理', '卖方资料：身份证、房产证', '买方资料：身份证', '备注信息：已办结',
    ]);
  });
  it('done: eight rows', () => {
    // Compared with a step in progress, the needed time and the planned end are gone and the real
    // end is added: 9 - 2 + 1 = 8 rows.
    expect(labelled('2')).toEqual([
      '办理内容：网签备案', '办理地址：签约中心', '办理时间：2025-10-13', '完成时间：2025-10-15',
      '办理状态：user/off 办理完成', '卖方资料：身份证、房产证', '买方资料：身份证', '备注信息：已办结',
    ]);
  });
  it('any other state: no rows; missing texts are empty', () => {
    expect(labelled('3')).toEqual([]);
    expect(stepFieldRows(TradedDetailData.fromJson({ is_public: '0' }))[0]).toEqual({ label: '办理内容：', text: '' });
  });
});

describe('trade detail page', () => {
  it('the handler\'s "电话咨询" asks to dial "phone"; the bottom bar asks to dial "broker_mobile"', async () => {
    // The two numbers differ, so the dialog's text reveals which field a button dials.
    vi.spyOn(ApiRepository, 'fetchTradedDetail').mockResolvedValue(
      TradedDetail.fromJson({
        broker: { real_name: '李子豪', level_name: '资深经纪人', broker_mobile: '18872368518', phone: '076922223333' },
        deal_data: { c_name: '鸿禧金域华府', price: '192', is_rental: '1' },
        data: { is_public: '1', name: '贷款审批', owner_file: '身份证' },
      }),
    );
    render(<TradeDetailPage id="8000104" />);
    // The reply arrives asynchronously; findBy waits for the handler block, after which the plain
    // getBy queries can run at once.
    const handler = await screen.findByTestId('handler');
    expect(ApiRepository.fetchTradedDetail).toHaveBeenCalledWith('8000104');
    expect(screen.getByTestId('deal-summary').textContent).toContain('192万');
    // The number shown in the handler block is broker_mobile, although the button beside it dials
    // phone.
    expect(handler.textContent).toContain('联系电话：18872368518');
    // Both the handler block and the bottom bar have a button with this name, so the search is
    // limited to one of them.
    fireEvent.click(within(handler).getByRole('button', { name: '电话咨询' }));
    expect(screen.getByRole('dialog', { name: '提示' }).textContent).toContain('是否拨打：076922223333 ?');
    // The first dialog has to go, so that the next lookup can match the second question alone.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    fireEvent.click(within(screen.getByTestId('deal-broker')).getByRole('button', { name: '电话咨询' }));
    expect(screen.getByRole('dialog', { name: '提示' }).textContent).toContain('是否拨打：18872368518 ?');
  });
});

describe('trade process page', () => {
  // A missing list and an empty one count the same in the view model, which turns both replies
  // into null.
  it.each([
    ['nothing', {}],
    ['an empty step list', { list: [] }],
  ])('a reply with %s shows the empty view, and no bar', async (_n, reply) => {
    vi.spyOn(ApiRepository, 'fetchTradedProcess').mockResolvedValue(TradedProcess.fromJson(reply));
    render(<TradeProcessPage id="0" />);
    // Waiting for the empty text comes first: before the reply has arrived, the absence checks
    // below would hold for the wrong reason.
    expect(await screen.findByText('没有找到相关数据')).toBeTruthy();
    expect(screen.queryByTestId('trade-content')).toBeNull();
    expect(screen.queryByTestId('deal-broker')).toBeNull();
    expect(ApiRepository.fetchTradedProcess).toHaveBeenCalledWith('0');
  });

  it('a reply with only some parts shows what it has', async () => {
    // One step is enough for the view model to keep the record, even with neither a home nor a
    // broker; the page then leaves out those two parts.
    vi.spyOn(ApiRepository, 'fetchTradedProcess').mockResolvedValue(
      TradedProcess.fromJson({ list: [{ id: '81', ...STEP, is_public: '2' }] }),
    );
    render(<TradeProcessPage id="0" />);
    const content = await screen.findByTestId('trade-content');
    expect(within(content).getAllByTestId('flow-step')).toHaveLength(1);
    expect(screen.queryByTestId('deal-summary')).toBeNull();
    expect(screen.queryByTestId('deal-broker')).toBeNull();
  });
});
