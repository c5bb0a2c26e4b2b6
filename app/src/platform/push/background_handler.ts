import type { PushMessage } from './types';

/** Registered at start-up for messages that arrive while the app is not in the foreground. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.log('Handling a background message: ' + message.messageId);
}
