import { MasterApiService } from '@core/api/master_api_service';
import { captureConsole } from './console_capture';
import { startLoopbackServer, type LoopbackServer, type ReceivedRequest } from './loopback_server';

export interface ServerAnswer {
  status: number;
  /** A value to send as JSON, or a raw text. */
  body: unknown;
  raw?: boolean;
}

export interface AnsweringServer {
  /** A client of the server. */
  readonly api: MasterApiService;
  /** The requests of the current test. */
  readonly seen: readonly ReceivedRequest[];
  /** The console lines of the current test. */
  readonly logged: readonly string[];
  /** What every request is answered with; a 200 with an empty object at the start of a test. */
  answer: ServerAnswer;
}

/**
 * A real loopback server that answers every request of a test file with the current answer, and
 * an API client of it. After each test the console must hold none of the secrets.
 */
export function answeringServer(secrets: readonly string[]): AnsweringServer {
  let server: LoopbackServer | undefined;
  let api: MasterApiService | undefined;
  let seen: ReceivedRequest[] = [];
  let logged: string[] = [];
  const state: AnsweringServer = {
    get api() {
      if (!api) throw new Error('The server is not started yet');
      return api;
    },
    get seen() {
      return seen;
    },
    get logged() {
      return logged;
    },
    answer: { status: 200, body: {} },
  };

  beforeAll(async () => {
    server = await startLoopbackServer((request, response) => {
      seen.push(request);
      const { status, body, raw } = state.answer;
      response.writeHead(status, { 'Content-Type': 'application/json' });
      response.end(raw ? String(body) : JSON.stringify(body));
    });
    api = new MasterApiService({ apiBaseUrl: server.url, requestTimeoutMs: 5000 });
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    seen = [];
    state.answer = { status: 200, body: {} };
    logged = captureConsole();
  });
  afterEach(() => {
    const console = logged.join('\n');
    for (const secret of secrets) expect(console).not.toContain(secret);
  });
  return state;
}
