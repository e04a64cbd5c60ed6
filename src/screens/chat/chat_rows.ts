import type { MessageEntity } from '@/entities/chatroom_entity';
import type { DateTime } from '@/utils/date_time';

/** One row of the chat room's list, counted from the bottom. */
export type ChatRow =
  | { readonly kind: 'message'; readonly message: MessageEntity }
  | { readonly kind: 'date'; readonly date: DateTime; readonly key: string };

function sameLocalDay(a: DateTime, b: DateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/**
 * The rows of a room from the bottom up: the messages newest first, a date line above each day's
 * first message (the oldest loaded one too). The top contents stand above the rows, outside them,
 * so that rows coming in above the oldest loaded ones are put in at the start of the list.
 */
export function chatRows(messages: readonly MessageEntity[]): ChatRow[] {
  if (messages.length === 0) return [];
  const rows: ChatRow[] = [];
  messages.forEach((message, i) => {
    rows.push({ kind: 'message', message });
    const older = messages[i + 1];
    if (older === undefined || !sameLocalDay(message.createdAt, older.createdAt)) {
      rows.push({ kind: 'date', date: message.createdAt, key: `date-${message.id}` });
    }
  });
  return rows;
}

export function chatRowKey(row: ChatRow): string {
  switch (row.kind) {
    case 'message':
      return `message-${row.message.id}`;
    case 'date':
      return row.key;
  }
}
