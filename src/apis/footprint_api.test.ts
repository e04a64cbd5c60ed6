/** @jest-environment node */
import { FootprintEntity } from '@/entities/heart_entities';
import { memberJson } from '@/entities/testing/fixtures';

import { FootprintApi } from './footprint_api';
import { CREATED_AT, pageJson, testEndpoints, setUpApiServer } from './testing/endpoint_cases';

const context = setUpApiServer();
/**
 * Used as the reply and, through `FootprintEntity.fromJson`, as the expected entry, so both sides
 * are read alike.
 */
const visit = { last_visited_at: CREATED_AT, visitor: memberJson() };

describe('FootprintApi', () => {
  testEndpoints(context, (s) => new FootprintApi(s), {
    postLog: { call: (api) => api.postLog(7), method: 'POST', url: '/users/7/visitor_log/' },
    getList: {
      // Page '5' must come out as "?page=5", and the page's single raw entry as a
      // `FootprintEntity` inside `results`.
      call: (api) => api.getList({ page: '5' }),
      method: 'GET',
      url: '/visitor_logs/?page=5',
      reply: pageJson([visit]),
      result: { next: null, results: [FootprintEntity.fromJson(visit)] },
    },
  });
});
