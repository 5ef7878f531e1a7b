/*
 * Pins down the pure account helpers with literal inputs: filtering accounts by type, judging an
 * e-commerce user and cutting the host out of an address.
 */
import type { LiveAccountRecord } from '@/net/records';

import { accountsOfType, ecommerceUserValid, hostOf } from './liveAccountRules';

/**
 * The filter reads only `account_type`, and the id merely identifies rows in the expectations, so
 * the cast stands in for the other record fields.
 */
const account = (id: number, type: string) =>
  ({ account_id: id, account_type: type }) as unknown as LiveAccountRecord;

describe('the authorised-account rules', () => {
  it('lists one type only when asked', () => {
    const all = [account(1, 'dy_zhuanye'), account(2, 'dy_dianshang'), account(3, 'dy_zhuanye')];
    expect(accountsOfType(all, undefined)).toEqual(all);
    expect(accountsOfType(all, 'dy_zhuanye').map((a) => a.account_id)).toEqual([1, 3]);
    expect(accountsOfType(all, 'dy_dianshang').map((a) => a.account_id)).toEqual([2]);
  });

  it.each([
    [{ user_id: 5, buyin_account_id: '77' }, true],
    [{ user_id: 5, buyin_account_id: '' }, false],
    [{ buyin_account_id: '77' }, false],
    [{}, false],
    [null, false],
  ])('an e-commerce user %p is valid: %p', (user, valid) => {
    expect(ecommerceUserValid(user)).toBe(valid);
  });

  it('names the back-end by its host', () => {
    expect(hostOf('https://life.example.com/login?x=1')).toBe('life.example.com');
    // The cut falls at the first "/", "?" or "#", so a port stays part of the result.
    expect(hostOf('http://127.0.0.1:8081/fake/life/')).toBe('127.0.0.1:8081');
  });
});
