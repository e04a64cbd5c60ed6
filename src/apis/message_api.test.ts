/** @jest-environment node */
import { MessageEntity } from '@/entities/chatroom_entity';

import { MessageApi } from './message_api';
import { messageJson, pageJson, testEndpoints, setUpApiServer } from './testing/endpoint_cases';
import { readForm } from './testing/loopback';

// Jest hoists this call above the imports, so the upload code behind `MessageApi` loads the
// replacement from the testing folder instead of the app's own module.
jest.mock('./base/form_file', () => jest.requireActual('./testing/node_form_file'));

const context = setUpApiServer();
const photo = messageJson(2, { kind: 'm', content: '', media_url: 'https://example.com/m/2.jpg' });

describe('MessageApi', () => {
  testEndpoints(context, (s) => new MessageApi(s), {
    getList: {
      // The page mixes a text message with a photo, so both shapes pass through the same reader.
      call: (api) => api.getList(3, { page: '2' }),
      method: 'GET',
      url: '/chatrooms/3/messages/?page=2',
      reply: pageJson([messageJson(1), photo]),
      result: { next: null, results: [messageJson(1), photo].map(MessageEntity.fromJson) },
    },
    postMessage: {
      call: (api) => api.postMessage(3, 'こんにちは'),
      method: 'POST',
      url: '/chatrooms/3/messages/',
      body: { kind: 't', content: 'こんにちは' },
    },
  });

  it('postPhoto uploads the file as "media" with "kind" "m" and reads the message', async () => {
    const { server, settings } = context;
    server.handle(() => ({ body: photo }));
    // The test uploads its own source file, which is sure to exist on disk.
    const message = await new MessageApi(settings).postPhoto(3, __filename);
    expect(message).toEqual(MessageEntity.fromJson(photo));
    // The photo goes to the same address as a text message; this server sees the full path, "/api"
    // included.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/api/chatrooms/3/messages/'],
    ]);
    const form = await readForm(server.requests[0]);
    // The order counts here: the file part comes first, then "kind".
    expect(Object.keys(form)).toEqual(['media', 'kind']);
    expect(form.kind).toBe('m');
  });
});
