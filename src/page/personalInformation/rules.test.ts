/*
 * Checks the four display rules against one table of profiles, so that badge, arrow, tap and red
 * text are seen together for each case.
 */
import { describe, expect, it } from 'vitest';
import type { Information } from '@/common/model/information';
import { badgeOf, messageIsAlert, opensForm, showsArrow } from './rules';

describe('the "信息认证" badge and the "填写基本信息" row', () => {
  // After the name come profile, badge text, arrow, tap and red message. Arrow and tap are
  // separate rules: state 5 or a missing profile shows no arrow yet opens the form, while an
  // unfilled message gives both, even in state 1.
  it.each<[string, Information | undefined, string | undefined, boolean, boolean, boolean]>([
    ['state 0, not filled', { state: 0, message: '未填写' }, undefined, true, true, false],
    ['state 0, under review', { state: 0, message: '资料审核中' }, '待审核', false, false, false],
    ['state 1', { state: 1, message: '审核通过' }, '已通过', false, false, false],
    ['state 2', { state: 2, message: '照片不清晰' }, '已驳回', true, true, true],
    ['state 3', { state: 3, message: '已冻结' }, '冻结中', false, false, true],
    ['state 5', { state: 5, message: '其他' }, undefined, false, true, false],
    ['no state', { message: '其他' }, undefined, false, true, false],
    ['state 1, not filled', { state: 1, message: '未填写' }, '已通过', true, true, false],
    ['no profile yet', undefined, undefined, false, true, false],
  ])('%s → badge %j, arrow %s, tap opens the form %s, red %s', (_, info, badge, arrow, tap, red) => {
    expect(badgeOf(info)?.text).toBe(badge);
    expect(showsArrow(info)).toBe(arrow);
    expect(opensForm(info)).toBe(tap);
    expect(messageIsAlert(info)).toBe(red);
  });
});
