/** @jest-environment node */
import { NotificationEntity } from '@/entities/notification_entity';

import { NotificationApi } from './notification_api';
import { CREATED_AT, pageJson, testEndpoints, setUpApiServer } from './testing/endpoint_cases';

const context = setUpApiServer();
/**
 * The list and the detail share this shape, so one object serves as a page entry in the first case
 * and as the whole reply in the second.
 */
const notice = { id: 4, title: 'お知らせ', content: '本文', created_at: CREATED_AT };

describe('NotificationApi', () => {
  testEndpoints(context, (s) => new NotificationApi(s), {
    getList: {
      call: (api) => api.getList({ page: '2' }),
      method: 'GET',
      url: '/announcements/?page=2',
      reply: pageJson([notice]),
      result: { next: null, results: [NotificationEntity.fromJson(notice)] },
    },
    getDetail: {
      // The id ends up in the path, and the reply is the notice itself, with no page around it.
      call: (api) => api.getDetail(4),
      method: 'GET',
      url: '/announcements/4/',
      reply: notice,
      result: NotificationEntity.fromJson(notice),
    },
  });
});
