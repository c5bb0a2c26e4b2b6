/*
 * Checks how plugin notifications become push messages: which data entries survive and which
 * fields are left out.
 */
import { pluginMessage } from './push_message';

describe('pluginMessage', () => {
  // Filtering goes by value type, not key: "from" stays because its value is text, though it looks
  // numeric.
  it("keeps a tapped notice's text data among the numbers Android adds to its intent", () => {
    expect(
      pluginMessage({
        id: '0:1700000000%abc',
        data: {
          order_id: '17',
          'google.sent_time': 1_700_000_000_000,
          'google.ttl': 2_419_200,
          from: '1234567890',
        },
      }),
    ).toEqual({ messageId: '0:1700000000%abc', data: { order_id: '17', from: '1234567890' } });
  });

  // Null data, or data with no text entries, yields no data field at all, and a missing id becomes
  // an empty string.
  it.each([
    [
      { id: 'm1', title: 'Invoice', body: 'Ready.' },
      { messageId: 'm1', notification: { title: 'Invoice', body: 'Ready.' } },
    ],
    [{ id: 'm2', data: null }, { messageId: 'm2' }],
    [{ data: { n: 1 } }, { messageId: '' }],
  ])('%j → %j', (input, expected) => {
    expect(pluginMessage(input)).toEqual(expected);
  });
});
