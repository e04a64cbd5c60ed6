/*
 * Tests the proposed self-introduction through the drawn view: which lines it holds for a given
 * profile, that confirming stores it, and what a failed save leaves behind. The view is opened as
 * an overlay above a stubbed profile, so the host is rendered first, and closing the view settles
 * the promise that the first tests wait on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppErrorEntity } from '@/entities/app_error_entity';
import type { JsonObject } from '@/entities/json';
import { minimalMemberJson } from '@/entities/testing/fixtures';
import { OverlayHost } from '@/screens/common/overlay_host';
import { ContainerScope } from '@/state';
import { overlays } from '@/utils/overlays';

import { SetBioView } from './set_bio_page';
import { profileStub } from '../testing/profile_stub';

const job = { occupation: { id: 5, name: '会社員' } };
/**
 * Only 映画 reaches the proposal; the expected job line shows that 特になし and その他 are left out.
 */
const hobbies = {
  hobbies: [
    { id: 41, name: '特になし' },
    { id: 3, name: '映画' },
    { id: 42, name: 'その他' },
  ],
};
const traits = { personality_traits: [{ id: 2, name: '明るい' }] };
const HELLO = 'はじめまして！';
/**
 * Each optional line brings its own leading line break, so leaving one out leaves no blank line.
 */
const JOB_LINE = '\n普段は会社員をしていて、映画が趣味です。';
const TRAIT_LINE = '\n友人・家族からは明るいとよく言われます。';
const CLOSING = '\n素敵な方と出会えたら嬉しいです。';

/** The view in a dialog of its own, as the profile editor shows it. */
async function openView(me: JsonObject) {
  const stub = await profileStub(me);
  await render(
    <ContainerScope container={stub.container}>
      <OverlayHost />
    </ContainerScope>,
  );
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = overlays.open(() => <SetBioView />, { barrierDismissible: false });
  });
  // Wrapped in an object, because an async function would wait for a promise returned bare, and
  // this one settles only when the dialog closes.
  return { stub, closed };
}

afterEach(() => overlays.closeAll());

describe('SetBioView', () => {
  // The third case has hobbies but no occupation, and the whole job line is dropped with them.
  it.each([
    ['an occupation, hobbies and traits', { ...job, ...hobbies, ...traits }, JOB_LINE + TRAIT_LINE],
    ['no traits', { ...job, ...hobbies }, JOB_LINE],
    ['no occupation', { ...hobbies, ...traits }, TRAIT_LINE],
    ['none of them', { hobbies: [{ id: 41, name: '特になし' }] }, ''],
  ])(
    'with %s proposes the matching lines and stores them as both bios',
    async (_, fields, lines) => {
      const { stub, closed } = await openView(minimalMemberJson(fields));
      const template = HELLO + lines + CLOSING;
      // Compares the prop itself, so that the line breaks count exactly.
      expect(screen.getByTestId('set-bio-template').props.children).toBe(template);
      await fireEvent.press(screen.getByTestId('set-bio-confirm'));
      await expect(closed).resolves.toBeUndefined();
      expect(stub.requests).toEqual([
        {
          name: 'PUT profile',
          body: { description_for_friends: template, description_for_lovers: template },
        },
        { name: 'GET profile' },
      ]);
    },
  );

  it('a failed save shows the error and keeps the dialog open for another try', async () => {
    const { stub } = await openView(minimalMemberJson(job));
    stub.failNext('PUT profile', new AppErrorEntity('保存できませんでした。', 1));
    await fireEvent.press(screen.getByTestId('set-bio-confirm'));
    expect(await screen.findByTestId('dialog-title')).toHaveTextContent('保存できませんでした。');
    await fireEvent.press(screen.getByTestId('dialog-action-閉じる'));
    expect(screen.getByTestId('set-bio-view')).toBeOnTheScreen();
    // The failed request leaves the profile's bio as it was.
    expect(stub.profile.state.me?.descriptionForFriends).toBe('');
  });
});
