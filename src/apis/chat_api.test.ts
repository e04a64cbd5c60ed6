/** @jest-environment node */
import { ChatroomEntity } from '@/entities/chatroom_entity';
import { ParingEntity } from '@/entities/heart_entities';
import { memberJson } from '@/entities/testing/fixtures';

import { ChatApi } from './chat_api';
import {
  chatroomJson,
  CREATED_AT,
  pageJson,
  testEndpoints,
  setUpApiServer,
} from './testing/endpoint_cases';

/**
 * Every case below gets this one context; the factory given to `testEndpoints` makes the `ChatApi`
 * from the argument it is handed.
 */
const context = setUpApiServer();
/**
 * One raw object serves both as the server's reply and as the input of the expected
 * `ParingEntity`, so the case checks address and wiring, not how fields are read.
 */
const pairing = { created_at: CREATED_AT, partner: memberJson() };

describe('ChatApi', () => {
  testEndpoints(context, (s) => new ChatApi(s), {
    getChatrooms: {
      // Without a page the address must carry no query at all; `getParings` below covers the other
      // branch, where page '2' ends it with "?page=2".
      call: (api) => api.getChatrooms(),
      method: 'GET',
      url: '/chatrooms/',
      reply: pageJson([chatroomJson(3)]),
      result: { next: null, results: [ChatroomEntity.fromJson(chatroomJson(3))] },
    },
    getChatroom: {
      call: (api) => api.getChatroom(3),
      method: 'GET',
      url: '/chatrooms/3/',
      reply: chatroomJson(3),
      result: ChatroomEntity.fromJson(chatroomJson(3)),
    },
    getChatroomIdByUserId: {
      // Member 7 goes into the path and room 3 comes back, so a mix-up of the two ids shows. The
      // result is the bare number, not the object around it.
      call: (api) => api.getChatroomIdByUserId(7),
      method: 'GET',
      url: '/chatrooms/by_user/7/',
      reply: { id: 3 },
      result: 3,
    },
    read: { call: (api) => api.read(3), method: 'POST', url: '/chatrooms/3/read/' },
    getParings: {
      call: (api) => api.getParings({ page: '2' }),
      method: 'GET',
      url: '/pairings/?page=2',
      reply: pageJson([pairing]),
      result: { next: null, results: [ParingEntity.fromJson(pairing)] },
    },
  });
});
