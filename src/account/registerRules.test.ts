/*
 * Tests the form rules behind sign-up and password reset: the password pattern, the order in which
 * a submission is refused, and the choice of scene from the route parameters. The check lists run
 * through `firstFailure`, so each expected text is the first refusal in list order, and undefined
 * means the form may be sent.
 */
import { firstFailure } from '@/ui/formModel';

import {
  emptyRegister,
  isValidPassword,
  sceneOf,
  signUpChecks,
  submissionChecks,
} from './registerRules';

describe('the password rule', () => {
  // Lengths 8 and 16 pass while 7 and 17 fail. In JavaScript `\d` matches ASCII digits only, so
  // the full-width digit is refused as well.
  it.each([
    ['seven letters and a digit', 'abcdefg1', true],
    ['sixteen characters mixing letters and digits', 'Abc123def456GHI7', true],
    ['a digit first', '1abcdefg', true],
    ['eight letters without a digit', 'abcdefgh', false],
    ['eight digits without a letter', '12345678', false],
    ['seven characters', 'abcde12', false],
    ['seventeen characters', 'abcdefgh123456789', false],
    ['a space', 'abcd 1234', false],
    ['a space before, not trimmed', ' abcd1234', false],
    ['an underscore', 'abcd_1234', false],
    ['a full-width letter', 'ａbcd1234', false],
    ['a full-width digit', 'abcdefg１', false],
    ['an accented letter', 'abcdéf12', false],
    ['empty', '', false],
  ])('%s (%p): %p', (_case, password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});

describe('the submission checks, in order', () => {
  // A phone of "138" gets past its check, which only wants text, and the password is refused
  // instead. Single spaces count as text because nothing is trimmed.
  it.each([
    [{ account: '', phone: '', password: '' }, '请输入账号'],
    [{ account: '', phone: '13800138000', password: 'abc12345' }, '请输入账号'],
    [{ account: 'shop', phone: '', password: '' }, '请输入手机号'],
    [{ account: 'shop', phone: '138', password: 'abc' }, '密码格式不正确'],
    [{ account: ' ', phone: ' ', password: 'abc12345' }, undefined],
    [{ account: 'shop', phone: '13800138000', password: 'abc12345' }, undefined],
  ])('%p → %p', (form, refusal) => {
    // `consent` stays false here, yet a form can pass: the box belongs to `signUpChecks` alone.
    expect(firstFailure(submissionChecks, { ...emptyRegister, ...form })).toBe(refusal);
  });

  // With everything blank and the box unticked, the consent text comes first; ticking it uncovers
  // the account text.
  it.each([
    [false, { account: '', phone: '', password: '' }, '请勾选同意Zorvane用户协议和隐私政策'],
    [true, { account: '', phone: '', password: '' }, '请输入账号'],
    [true, { account: 'shop', phone: '13800138000', password: 'abc12345' }, undefined],
  ])('the sign-up with the box ticked %p and %p → %p', (consent, form, refusal) => {
    expect(firstFailure(signUpChecks, { ...emptyRegister, ...form, consent })).toBe(refusal);
  });
});

// Route parameters may arrive as text, so "0" and 0 select the same scene, and any other number,
// such as 2, falls to scene 1.
it.each([
  [undefined, 0],
  [{}, 0],
  [{ scene: 0 }, 0],
  [{ scene: '0' }, 0],
  [{ scene: 1 }, 1],
  [{ scene: '1' }, 1],
  [{ scene: 2 }, 1],
])('params %p select scene %p', (params, scene) => {
  expect(sceneOf(params)).toBe(scene);
});
