/** @jest-environment node */
import { BlockUserEntity, HideUserEntity } from '@/entities/heart_entities';
import { memberJson } from '@/entities/testing/fixtures';
import { UserEntity } from '@/entities/user/user_entity';

import { CREATED_AT, pageJson, testEndpoints, setUpApiServer } from './testing/endpoint_cases';
import { UserApi } from './user_api';

/**
 * Still empty here, as hooks fill it in later. Pass it on whole; destructuring it now would yield
 * undefined.
 */
const context = setUpApiServer();
/**
 * One raw entry serves both the block and the hide list, as the two entities read the same shape.
 * Expected results are built from it with the same `fromJson`, so the rows check the request and
 * the choice of entity, not the parsing of single fields.
 */
const entry = { receiver: memberJson(), created_at: CREATED_AT };
/**
 * Differs from the pages requested below, so the row proves that the address comes from the reply.
 */
const next = 'http://127.0.0.1/api/blocks/?page=4';

describe('UserApi', () => {
  // A row without `reply` is answered with an empty object, one without `result` must resolve to
  // undefined, and one without `body` must arrive with no text at all.
  testEndpoints(context, (s) => new UserApi(s), {
    detail: {
      call: (api) => api.detail(7),
      method: 'GET',
      url: '/users/7/',
      reply: memberJson(),
      result: UserEntity.fromJson(memberJson()),
    },
    block: { call: (api) => api.block(7), method: 'POST', url: '/users/7/block/' },
    unblock: {
      // `body: null` is not the same as leaving it out: it expects the four characters `null`,
      // which the client sends with a DELETE.
      call: (api) => api.unblock(7),
      method: 'DELETE',
      url: '/users/7/block/',
      body: null,
    },
    hide: { call: (api) => api.hide(7), method: 'POST', url: '/users/7/concealment/' },
    unhide: {
      call: (api) => api.unhide(7),
      method: 'DELETE',
      url: '/users/7/concealment/',
      body: null,
    },
    'getBlockUsers without page': {
      call: (api) => api.getBlockUsers(),
      method: 'GET',
      url: '/blocks/',
      reply: pageJson([entry], next),
      result: { next, results: [BlockUserEntity.fromJson(entry)] },
    },
    'getBlockUsers with page': {
      call: (api) => api.getBlockUsers({ page: '3' }),
      method: 'GET',
      url: '/blocks/?page=3',
      reply: pageJson([]),
      result: { next: null, results: [] },
    },
    getHideUsers: {
      call: (api) => api.getHideUsers({ page: '2' }),
      method: 'GET',
      url: '/concealments/?page=2',
      reply: pageJson([entry]),
      result: { next: null, results: [HideUserEntity.fromJson(entry)] },
    },
    postReport: {
      // Bodies are compared as JSON text, so `content` must come before `receiver`.
      call: (api) => api.postReport('不適切な写真', 7),
      method: 'POST',
      url: '/abuse_reports/',
      body: { content: '不適切な写真', receiver: 7 },
    },
  });
});
