// Reading a page of 1,000 members, as a ratio to JSON.parse of the same text alone.
import { decodeJson } from '../src/entities/json';
import { PaginationEntity } from '../src/entities/pagination_entity';
import { memberJson } from '../src/entities/testing/fixtures';
import { UserEntity } from '../src/entities/user/user_entity';

function pageText(bio: (i: number) => string): string {
  const results = Array.from({ length: 1000 }, (_, i) =>
    memberJson({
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

function median(run: () => void, rounds = 41): number {
  for (let i = 0; i < 5; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[rounds >> 1];
}

function report(label: string, text: string): void {
  const parse = median(() => JSON.parse(text));
  const read = median(() => PaginationEntity.fromJson(decodeJson(text), UserEntity.fromJson));
  console.log(
    `${label}: ${(text.length / 1e6).toFixed(2)} MB, JSON.parse ${parse.toFixed(2)} ms, ` +
      `read ${read.toFixed(2)} ms, ratio ${(read / parse).toFixed(2)}x`,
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
