/*
 * Runs one operator command from the command line; the exit code is 0 for success or help, 1 for a
 * failed request, 2 for unusable input.
 */
import { parseCommand, runRequest, usage } from './operator_commands.js';

const baseUrl = process.env.OPERATOR_URL ?? 'http://127.0.0.1:8080';
const command = parseCommand(process.argv.slice(2));

if (command.kind === 'help') {
  console.log(usage);
} else if (command.kind === 'error') {
  console.error(command.message);
  process.exitCode = 2;
} else {
  const { ok, lines } = await runRequest(baseUrl, command.request);
  for (const line of lines) (ok ? console.log : console.error)(line);
  process.exitCode = ok ? 0 : 1;
}
