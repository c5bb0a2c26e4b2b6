import type { MasterStatus } from './master_status';

/** The result of every server and store call: a status, a message for the user and the data. */
export class MasterResource<T> {
  status: MasterStatus;
  message: string;
  /** The leading part of a message of the form "CODE##text"; empty otherwise. */
  messageCode: string;
  data: T | undefined;
  /**
   * For records read from the local store: when the server gave them (milliseconds since the
   * epoch); absent when unknown or when they are the server's answer itself.
   */
  updatedAt: number | undefined;

  constructor(status: MasterStatus, message: string, data?: T) {
    this.status = status;
    this.message = message;
    this.messageCode = '';
    this.data = data;
    this.updatedAt = undefined;
    const parts = message.split('##');
    if (parts.length > 1) {
      const code = parts[0] ?? '';
      this.messageCode = code;
      this.message = code;
    }
  }
}
