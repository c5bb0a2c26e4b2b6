/*
 * Checks how a single reply and the two envelopes around it are read from JSON. The single-reply
 * tests cover the id conversion, the accepted senders and the written keys. The envelope tests
 * cover skipped null entries and the type checks on fields whose values are not kept. A wrong type
 * is expected to throw RecordFormatError, except in the sender, where it reads as absent.
 */
import { RecordFormatError } from './common/json_reader';
import { CustomerReply } from './customer_reply';
import { CustomerReplyData } from './customer_reply_data';
import { CustomerReplyDataList } from './customer_reply_data_list';

describe('CustomerReply', () => {
  it('reads a reply, the id in its text form', () => {
    expect(
      new CustomerReply().fromMap({ id: 12, message: 'Hello', created_at: '2024-03-05' }),
    ).toMatchObject({ id: '12', message: 'Hello', createdAt: '2024-03-05', key: '0' });
  });

  it('gives an empty reply for null', () => {
    expect(new CustomerReply().fromMap(null)).toMatchObject({ id: undefined, message: undefined });
  });

  // A sender outside the two known texts, whether another word or a number, gives undefined and
  // the reply is still built.
  it.each([
    ['company', 'company'],
    ['customer', 'customer'],
    ['operator', undefined],
    [7, undefined],
    [null, undefined],
  ])('reads the sender %j as %j', (sender, read) => {
    expect(new CustomerReply().fromMap({ id: 1, sender }).sender).toBe(read);
  });

  it('writes its keys', () => {
    const reply = new CustomerReply({ id: '1', message: 'm', sender: 'company' });
    expect(new CustomerReply().toMap(reply)).toEqual({
      id: '1',
      message: 'm',
      created_at: null,
      sender: 'company',
    });
  });

  it('fails a message that is not text', () => {
    // Unlike the id, which turns 12 into "12", a numeric message is not converted.
    expect(() => new CustomerReply().fromMap({ id: 1, message: 3 })).toThrow(RecordFormatError);
  });
});

describe('reply envelopes', () => {
  it('lists the replies in order, skipping null entries', () => {
    const list = CustomerReplyDataList.fromMap({
      success: true,
      message: 'ok',
      data: [{ id: 1 }, null, { id: 3 }],
    });
    expect(list.data.map((r) => r.id)).toEqual(['1', '3']);
  });

  // The last two rows carry a valid data list, so their failure can come only from the checks on
  // success and message.
  it.each([
    ['no "data"', { success: true }],
    ['a "success" that is text', { success: 'yes', data: [] }],
    ['a "message" that is a number', { message: 1, data: [] }],
  ])('fails a list with %s', (_name, json) => {
    expect(() => CustomerReplyDataList.fromMap(json)).toThrow(RecordFormatError);
  });

  it('reads an accepted reply; no "data" gives an empty record', () => {
    const answer = CustomerReplyData.fromMap({
      success: true,
      message: 'Sent',
      data: { id: 4, message: 'Hello' },
    });
    expect(answer.message).toBe('Sent');
    expect(answer.data).toMatchObject({ id: '4', message: 'Hello' });
    // A missing data is handed on as null, which CustomerReply reads as an empty reply; the list
    // envelope requires its data instead.
    expect(CustomerReplyData.fromMap({}).data.message).toBeUndefined();
  });

  it('fails an accepted reply whose "success" is not a bool', () => {
    expect(() => CustomerReplyData.fromMap({ success: 1 })).toThrow(RecordFormatError);
  });
});
