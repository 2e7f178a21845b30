import { describe, expect, it } from 'vitest';
import * as api from '../../src/net/api';
import { setUpWireKit } from '../../src/test/wire_kit';
import { certificationStatus, setCertificationStatus } from './certification';
import { storedReports } from './reports';

/** The stand-in checks what a careful server would, whatever the app checked before sending. */

const kit = setUpWireKit();
const state = () => kit.stub().stub.state;
const codeOf = (outcome: api.ApiOutcome<unknown>) =>
  outcome.status === 'ok' ? 0 : outcome.status === 'refused' ? outcome.code : -1;

describe('stand-in reports', () => {
  it.each([
    ['an unknown type', { comment: 'x', target: '1', type: 'SPAM' }, 10030],
    ['a blank comment', { comment: '  ', target: '1', type: 'REPORT' }, 10030],
    [
      'an address it never stored',
      { comment: 'x', target: '1', images: 'https://evil.example/a.jpg', type: 'FEEDBACK' },
      10031,
    ],
  ])('refuses %s and keeps nothing', async (_, params, code) => {
    expect(codeOf(await api.addReport(params as api.NewReport))).toBe(code);
    expect(storedReports(state())).toEqual([]);
  });

  it("keeps an accepted report with its sender's id", async () => {
    expect(codeOf(await api.addReport({ comment: '骚扰', target: '20001', type: 'REPORT' }))).toBe(0);
    expect(storedReports(state())).toEqual([
      { loginId: kit.session.loginId, type: 'REPORT', comment: '骚扰', target: '20001', images: [] },
    ]);
  });
});

describe('stand-in certification', () => {
  const ID = '11010519491231002X';

  it('takes a real name once, then keeps it under review', async () => {
    const first = await api.addCertification({ idCard: ID, name: '王小明', certType: '1' });
    expect(codeOf(first)).toBe(0);
    expect(await api.getCertification({ certType: '1' })).toEqual({
      status: 'ok',
      data: { status: 3, name: null },
    });
    expect(codeOf(await api.addCertification({ idCard: ID, name: '王小明', certType: '1' }))).toBe(10044);
  });

  it.each([
    ['a lower-case x', '11010519491231002x'],
    ['seventeen characters', '11010519491231002'],
  ])('refuses an ID number with %s', async (_, idCard) => {
    expect(codeOf(await api.addCertification({ idCard, name: '王小明', certType: '1' }))).toBe(10041);
    expect(certificationStatus(state(), kit.session.loginId, '1')).toBe(0);
  });

  it('refuses a real-person photo before the real name is verified', async () => {
    expect(codeOf(await api.addCertification({ certType: '0', photo: 'https://x.example/p.jpg' }))).toBe(
      10042,
    );
    setCertificationStatus(state(), kit.session.loginId, '1', 2);
    expect(codeOf(await api.addCertification({ certType: '0', photo: 'https://x.example/p.jpg' }))).toBe(
      10043,
    );
  });
});
