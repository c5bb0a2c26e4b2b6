/** The files a route takes: under which field, how many and how large. */
export interface UploadRule {
  field: string;
  /** What one file is called in messages: "photo", "screenshot". */
  noun: string;
  maxFiles: number;
  maxFileBytes: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    upload?: UploadRule;
  }
}

/** All the text fields of one form together: the product lines are the largest, at 100,000. */
export const fieldBytes = 1024 * 1024;
const partHeaderBytes = 16 * 1024;

/** The largest body a route takes: its fields and, at most, all its files at their largest. */
export function bodyLimit(rule: UploadRule | undefined): number {
  return fieldBytes + (rule ? rule.maxFiles * (rule.maxFileBytes + partHeaderBytes) : 0);
}
