/*
 * Checks how a raw message is split into message and code, and that status and data are kept.
 */
import { MasterResource } from './master_resource';
import { MasterStatus } from './master_status';

describe('MasterResource', () => {
  // The cut falls at the first '##': 'A##B##C' gives 'A' for both message and code. Without a
  // double hash the text stays whole and the code is empty.
  it.each([
    ['TOTALLY_NO_RECORD##No order found', 'TOTALLY_NO_RECORD', 'TOTALLY_NO_RECORD'],
    ['##', '', ''],
    ['A##B##C', 'A', 'A'],
    ['ends in##', 'ends in', 'ends in'],
    ['a plain # message', 'a plain # message', ''],
    ['', '', ''],
  ])('reads %j as message %j with code %j', (raw, message, code) => {
    const resource = new MasterResource(MasterStatus.ERROR, raw);
    expect(resource.message).toBe(message);
    expect(resource.messageCode).toBe(code);
  });

  it('keeps status and data, and statuses compare by identity with their text form', () => {
    const resource = new MasterResource(MasterStatus.SUCCESS, '', [1, 2]);
    expect(resource.status).toBe(MasterStatus.SUCCESS);
    expect(resource.data).toEqual([1, 2]);
    expect(String(MasterStatus.BLOCK_LOADING)).toBe('MasterStatus.BLOCK_LOADING');
  });
});
