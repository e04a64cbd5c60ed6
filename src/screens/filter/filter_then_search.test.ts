/*
 * Runs the open, search and retry loop of filterThenSearch against a scripted sheet and scripted
 * searches, and checks the order of what happens. Sheet openings, searches and dialogs of one run
 * go into a single log, so one array comparison covers both which steps ran and in what sequence.
 * The page's presence is a callback too, which lets a test make the page go away between two
 * steps.
 */
import { HttpError } from '@/apis/base/http_error';
import { SEARCH_TOO_LONG_MESSAGE, SearchTooLongError } from '@/apis/search_too_long';
import { showErrorDialog } from '@/screens/common/dialogs';
import { getErrorMessage } from '@/utils/error_handler';

import { filterThenSearch } from './filter_then_search';

// Jest hoists this call above the imports, so the flow under test already gets the replaced
// dialog, while the module's other exports stay real.
jest.mock('@/screens/common/dialogs', () => ({
  ...jest.requireActual('@/screens/common/dialogs'),
  showErrorDialog: jest.fn(async () => {}),
}));

const reply = (status: number) => ({ status, headers: {}, data: {}, text: '{}' });
const tooLong = () => new SearchTooLongError(new HttpError('GET', '/users/', reply(431)));
const serverError = () => new HttpError('GET', '/users/', reply(500));

type Step = 'ok' | 'too long' | 'server error';

/** Runs the flow with the sheet closing with `closes` in turn and the searches failing as told. */
async function run(
  steps: Step[],
  {
    closes = [true] as (true | undefined)[],
    onlyWhenSaved = false,
    shown = (() => true) as () => boolean,
  } = {},
) {
  const log: string[] = [];
  let opened = 0;
  let searched = 0;
  // Set anew on each run, because the mock is shared and must write to the log of the current run.
  jest.mocked(showErrorDialog).mockImplementation(async (error) => {
    log.push(`dialog ${getErrorMessage(error)}`);
  });
  await filterThenSearch(
    async () => {
      // The counter moves on before any throw, so a search repeated after a refusal takes the next
      // step.
      const step = steps[searched++];
      log.push(`search ${step}`);
      if (step === 'too long') throw tooLong();
      if (step === 'server error') throw serverError();
    },
    shown,
    {
      onlyWhenSaved,
      // The last entry of closes repeats once the list runs out: with the default [true], three
      // openings all read index 0 and close as saved.
      open: async () => {
        log.push('sheet');
        return closes[Math.min(opened++, closes.length - 1)];
      },
    },
  );
  return log;
}

describe('filterThenSearch', () => {
  it.each<[string, Step[], string[]]>([
    ['a search that loads ends it', ['ok'], ['sheet', 'search ok']],
    [
      'a failed search is shown once, without the sheet again',
      ['server error'],
      [
        'sheet',
        'search server error',
        'dialog サーバーでエラーが発生しました。しばらくしてからもう一度お試しください。',
      ],
    ],
    [
      'a search refused for its size is told and the sheet opens again, until one loads',
      ['too long', 'too long', 'ok'],
      [
        'sheet',
        'search too long',
        `dialog ${SEARCH_TOO_LONG_MESSAGE}`,
        'sheet',
        'search too long',
        `dialog ${SEARCH_TOO_LONG_MESSAGE}`,
        'sheet',
        'search ok',
      ],
    ],
  ])('%s', async (_name, steps, log) => {
    expect(await run(steps)).toEqual(log);
  });

  it('searches after a close without saving, unless only a save asks for it', async () => {
    expect(await run(['ok'], { closes: [undefined] })).toEqual(['sheet', 'search ok']);
    expect(await run(['ok'], { closes: [undefined], onlyWhenSaved: true })).toEqual(['sheet']);
    // Reopened after a refusal and then closed without saving: the list keeps what it had.
    expect(
      await run(['too long', 'ok'], { closes: [true, undefined], onlyWhenSaved: true }),
    ).toEqual(['sheet', 'search too long', `dialog ${SEARCH_TOO_LONG_MESSAGE}`, 'sheet']);
  });

  it('goes no further once the page has gone', async () => {
    // The first check, after the sheet closes, answers true; the second, after the failed search,
    // answers false, so the flow returns before its dialog.
    let shown = true;
    const log = await run(['too long'], {
      shown: () => {
        const was = shown;
        shown = false;
        return was;
      },
    });
    expect(log).toEqual(['sheet', 'search too long']);
  });
});
