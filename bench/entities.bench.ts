// Reading a page of 1,000 members, as a ratio to JSON.parse of the same text alone.
import { decodeJson } from '../src/entities/json';
import { PaginationEntity } from '../src/entities/pagination_entity';
import { memberJson } from '../src/entities/testing/fixtures';
import { UserEntity } from '../src/entities/user/user_entity';

function pageText(
  bio: (i: number) => string,
  extra: (i: number) => Record<string, number> = () => ({}),
): string {
  const results = Array.from({ length: 1000 }, (_, i) =>
    memberJson({
      ...extra(i),
      id: 1000 + i,
      nickname: `メンバー${i}`,
      joined_at: `2023-${String((i % 12) + 1).padStart(2, '0')}-01T10:00:00.${String(i).padStart(6, '0')}+09:00`,
      last_login:
        i % 3 === 0 ? null : `2024-05-${String((i % 28) + 1).padStart(2, '0')}T01:02:03.456789Z`,
      description_for_lovers: bio(i),
      height: 150 + (i % 40),
    }),
  );
  return JSON.stringify({
    count: 5000,
    next: 'https://example.com/api/users/?page=2',
    previous: null,
    results,
  });
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function time(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// The two are timed in turns, so that a machine busy for a while slows both alike.
function report(label: string, text: string, rounds = 41): void {
  const parse = () => JSON.parse(text);
  const read = () => PaginationEntity.fromJson(decodeJson(text), UserEntity.fromJson);
  for (let i = 0; i < 5; i++) [parse, read].forEach((run) => run());
  const parseTimes: number[] = [];
  const readTimes: number[] = [];
  for (let i = 0; i < rounds; i++) {
    parseTimes.push(time(parse));
    readTimes.push(time(read));
  }
  const [p, r] = [median(parseTimes), median(readTimes)];
  console.log(
    `${label}: ${(text.length / 1e6).toFixed(2)} MB, JSON.parse ${p.toFixed(2)} ms, ` +
      `read ${r.toFixed(2)} ms, ratio ${(r / p).toFixed(2)}x`,
  );
}

report(
  '1,000 members',
  pageText((i) => `よろしくお願いします。趣味は映画です。${i}`),
);
// Texts such as "[1.5" make the decoder take its careful path over the whole page.
report(
  '1,000 members, bios like "[1.5"',
  pageText((i) => `評価[${i}.5] 身長は170.0cm`),
);
// A real number outside the texts, once on the page: a fraction, then a whole number written as
// a real, which the readers must still tell from an integer.
report(
  '1,000 members, one "score": 0.5',
  pageText(
    (i) => `よろしくお願いします。${i}`,
    (i): Record<string, number> => (i === 500 ? { score: 0.5 } : {}),
  ),
);
report(
  '1,000 members, one "score": 1.0',
  pageText(
    (i) => `よろしくお願いします。${i}`,
    (i): Record<string, number> => (i === 500 ? { score: 1.5 } : {}),
  ).replace('"score":1.5', '"score":1.0'),
);
