/** @jest-environment node */
import { memberJson } from '@/entities/testing/fixtures';
import { UserMemoEntity } from '@/entities/user_memo_entity';

import { CREATED_AT, pageJson, testEndpoints, setUpApiServer } from './testing/endpoint_cases';
import { UserMemoApi } from './user_memo_api';

const context = setUpApiServer();
/**
 * Serves as a list entry and as the whole detail reply, since both are read by
 * `UserMemoEntity.fromJson`.
 */
const memo = {
  profile: memberJson(),
  created_at: CREATED_AT,
  updated_at: CREATED_AT,
  content: 'メモ',
};

describe('UserMemoApi', () => {
  testEndpoints(context, (s) => new UserMemoApi(s), {
    getList: {
      // The page's `count` and `previous` are absent from the expected result: only `next` and
      // `results` are passed on.
      call: (api) => api.getList(),
      method: 'GET',
      url: '/profile_notes/',
      reply: pageJson([memo]),
      result: { next: null, results: [UserMemoEntity.fromJson(memo)] },
    },
    getDetail: {
      call: (api) => api.getDetail(7),
      method: 'GET',
      url: '/profile_notes/7/',
      reply: memo,
      result: UserMemoEntity.fromJson(memo),
    },
    'update with the empty text': {
      // Guards the clearing of a memo: the empty text must arrive as `{"content":""}` and not be
      // dropped as a missing value. The text comes first in the call, the member's id second.
      call: (api) => api.update('', 7),
      method: 'PUT',
      url: '/profile_notes/7/',
      body: { content: '' },
    },
  });
});
