/*
 * Checks that wholly numbered replies are sorted by number and that any other list is only
 * reversed.
 */
import { aCustomerReply } from '@core/viewobject/test_builders';
import { inConversationOrder } from './conversation_order';

describe('inConversationOrder', () => {
  // Compared as text, '12' would come before '2'. One id such as 'c' is enough to switch the whole
  // list to reversing.
  it.each([
    ['numbered, newest first', ['12', '3', '2'], ['2', '3', '12']],
    ['numbered, in any order', ['2', '12', '3'], ['2', '3', '12']],
    ['not all numbered: the list turned round', ['c', '2', 'a'], ['a', '2', 'c']],
    ['none', [], []],
  ])('%s', (_case, ids, ordered) => {
    const replies = ids.map((id) => aCustomerReply({ id }));
    expect(inConversationOrder(replies).map((reply) => reply.id)).toEqual(ordered);
  });
});
