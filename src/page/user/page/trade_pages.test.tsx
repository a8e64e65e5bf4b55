import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TradedDetailData } from '../../../model/traded_detail';
import { TradedProcessList } from '../../../model/traded_process';
import { FlowChart, stepLook } from './trade_process_page';
import { stepFieldRows } from './trade_detail_page';

afterEach(cleanup);

const STEP = {
  name: '贷款审批',
  process_year: '2025',
  process_month: '10-20',
  process_time: '2025-10-20 09:30',
  complete_date: '2025-10-23',
  real_date: '2025-10-22',
};
const step = (is_public: string | undefined, extra: Record<string, string> = {}) =>
  TradedProcessList.fromJson({ id: '81', ...STEP, is_public, ...extra });

describe('trade process step rows', () => {
  it.each([
    ['0', '#F5F6F9', 'user/wait', 0.32, '等待办理', false, null],
    ['1', '#E6F7FF', 'user/on', 0.22, '正在办理中…', true, '办理时间：2025-10-20 09:30  预计完成：2025-10-23'],
    ['2', '#E8FFD4', 'user/off', 0.22, '已完成', true, '完成时间：2025-10-22'],
    ['7', '#F5F6F9', null, 0.22, null, true, null],
    [undefined, '#F5F6F9', null, 0.22, null, true, null],
  ])('state %s', (state, background, icon, y, stateText, dates, time) => {
    const look = stepLook(step(state));
    expect([look.background, look.icon, look.indicatorY, look.stateText, look.dates, look.timeLine?.text ?? null]).toEqual([
      background, icon, y, stateText, dates, time,
    ]);
  });

  it('a single step has no line above or below and no connector; three steps are joined by two', () => {
    const { container, unmount } = render(<FlowChart steps={[step('1')]} />);
    expect(container.querySelectorAll('[data-line]')).toHaveLength(0);
    expect(screen.queryAllByTestId('connector')).toHaveLength(0);
    unmount();
    render(<FlowChart steps={[step('2'), step('1'), step('0')]} />);
    const rows = screen.getAllByTestId('flow-step');
    const lines = rows.map((r) => [...r.querySelectorAll('[data-line]')].map((l) => l.getAttribute('data-line')));
    expect(lines).toEqual([['below'], ['above', 'below'], ['above']]);
    expect(screen.getAllByTestId('connector')).toHaveLength(2);
  });

  it('a step without an id is not a link and shows no chevron', () => {
    render(<FlowChart steps={[TradedProcessList.fromJson({ ...STEP, is_public: '2' }), step('0')]} />);
    const rows = screen.getAllByTestId('flow-step');
    expect(rows.map((r) => r.getAttribute('role'))).toEqual([null, 'button']);
  });

  it('no steps: no chart', () => {
    const { container } = render(<FlowChart steps={[]} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('trade step field rows', () => {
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
