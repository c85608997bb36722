/*
 * Renders one message row at a time and checks the content line: markup becomes plain text, and
 * the line is held to one row.
 */
import { render, screen } from '@testing-library/react-native';

import type { MessageRow } from '../../../notices/types';
import MessageItem from './MessageItem';

/**
 * The cast lets null reach the row, since the type of content would refuse it.
 */
const row = (content: unknown): MessageRow => ({ id: 1, type: 2, status: 0, title: '项目提醒', content: content as string, dateline: '2024-05-20 09:30' });

describe('a message row', () => {
  it.each<[string, unknown, string]>([
    ['markup as its text', '<p>项目<b>青禾商业综合体</b>已超过7天未跟进&hellip;</p>', '项目青禾商业综合体已超过7天未跟进…'],
    ['paragraphs on one line', '<p>合同将于</p>\n<p>2024-06-01&nbsp;到期</p>', '合同将于 2024-06-01 到期'],
    ['plain text as it came', '系统已升级', '系统已升级'],
    ['no content as nothing', null, ''],
  ])('shows %s', (_case, content, text) => {
    render(<MessageItem row={row(content)} onPress={() => {}} />);
    const line = screen.getByTestId('message-content');
    expect(line.props.children).toBe(text);
    expect(line.props.numberOfLines).toBe(1);
  });
});
