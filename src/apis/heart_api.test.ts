/** @jest-environment node */
import {
  ReceiveHeartEntity,
  SentHeartEntity,
  SentHeartResultEntity,
} from '@/entities/heart_entities';
import { memberJson } from '@/entities/testing/fixtures';

import { HeartApi } from './heart_api';
import { CREATED_AT, pageJson, testEndpoints, setUpApiServer } from './testing/endpoint_cases';

const context = setUpApiServer();
/**
 * The reply to a plain heart; only `sendHeart` reads one, so the message case below lists no reply
 * or result.
 */
const paired = { kind: 1, created_at: CREATED_AT, paired: true, chatroom: 12 };
const received = { sender: memberJson(), created_at: CREATED_AT };
const sent = { receiver: memberJson(), created_at: CREATED_AT };

describe('HeartApi', () => {
  testEndpoints(context, (s) => new HeartApi(s), {
    sendHeart: {
      // The expected address starts with "/" although `sendHeart` passes "users/7/like/" without
      // it, so this case also covers how the base class joins such a path.
      call: (api) => api.sendHeart(7),
      method: 'POST',
      url: '/users/7/like/',
      body: { kind: 1 },
      reply: paired,
      result: SentHeartResultEntity.fromJson(paired),
    },
    sendHeartWithMessage: {
      // The message comes before the member's id in this call. Kind 2 with a text tells it apart
      // from the plain heart, which goes to the same address with kind 1.
      call: (api) => api.sendHeartWithMessage('はじめまして', 7),
      method: 'POST',
      url: '/users/7/like/',
      body: { kind: 2, message: 'はじめまして' },
    },
    getReceivedHearts: {
      call: (api) => api.getReceivedHearts(),
      method: 'GET',
      url: '/likes/received/',
      reply: pageJson([received]),
      result: { next: null, results: [ReceiveHeartEntity.fromJson(received)] },
    },
    getSentHearts: {
      // Sent hearts live at "/likes/", received ones at "/likes/received/", and their entries are
      // read by different entities.
      call: (api) => api.getSentHearts({ page: '2' }),
      method: 'GET',
      url: '/likes/?page=2',
      reply: pageJson([sent]),
      result: { next: null, results: [SentHeartEntity.fromJson(sent)] },
    },
  });
});
